/*
 * Covers the mapping from the plugin's status to the app's connectivity types, and the
 * reachability probe with `fetch` replaced by stubs. Globals and timers are restored after each
 * probe test, since both are shared by the whole file.
 */
import { connectivityOf, probeApiOrigin } from './network';

describe('connectivityOf', () => {
  // The `connected` flag is checked first, so a disconnected "wifi" is still "none".
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: true, connectionType: 'none' }, 'none'],
  ] as const)('%j → %s', (status, expected) => {
    expect(connectivityOf(status)).toBe(expected);
  });
});

describe('probeApiOrigin', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('asks the configured API origin and takes any answer as reachable', async () => {
    // A 404 still resolves `fetch`; only a rejection counts as unreachable.
    const fetch = vi.fn(async () => new Response(null, { status: 404 }));
    vi.stubGlobal('fetch', fetch);
    expect(await probeApiOrigin()).toBe(true);
    expect(String((fetch.mock.calls[0] as unknown[])[0])).toBe(`${location.origin}/api/sampler/v1/`);
  });

  it('answers no for a failure and for no answer within the bound', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect(await probeApiOrigin()).toBe(false);

    // Fake timers must be in place before the probe sets its timeout. This stub settles only on
    // the abort signal, so advancing 1000 ms fires the abort, rejects the fetch and gives false.
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      ),
    );
    const answer = probeApiOrigin(1000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await answer).toBe(false);
  });
});
