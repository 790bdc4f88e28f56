/*
 * Checks that a value is made lazily, kept once made, and not spoiled by a first attempt that
 * throws.
 */
import { once } from './once';

describe('once', () => {
  it('makes nothing before the first call, then one value for every call, after a make that threw', () => {
    const create = vi
      .fn<() => object>()
      .mockImplementationOnce(() => {
        throw new Error('not yet');
      })
      .mockImplementation(() => ({}));
    const get = once(create);
    expect(create).not.toHaveBeenCalled();
    expect(get).toThrow('not yet');
    const first = get();
    expect(get()).toBe(first);
    // One call threw and one made the object; the last `get` reused it.
    expect(create).toHaveBeenCalledTimes(2);
  });
});
