/*
 * Checks when a deferred object runs its loader: not on creation, again after a failure, and once
 * for calls that overlap.
 */
import { deferred } from './deferred';

class Source {
  constructor(private readonly prefix: string) {}
  async name(id: number) {
    return `${this.prefix}${id}`;
  }
}

describe('deferred', () => {
  it('loads nothing before a call, once for many calls, and again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<Source>>()
      .mockRejectedValueOnce(new Error('chunk not loaded'))
      .mockResolvedValue(new Source('n'));
    const source = deferred(load, ['name']);
    expect(load).not.toHaveBeenCalled();
    await expect(source.name(1)).rejects.toThrow('chunk not loaded');
    expect(await Promise.all([source.name(2), source.name(3)])).toEqual(['n2', 'n3']);
    // The first load rejected under name(1); name(2) and name(3) shared the second.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
