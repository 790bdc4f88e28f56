/*
 * Checks the default status bar control against a mocked plugin and platform test: calls reach the
 * plugin only when native, and a plugin rejection still resolves to undefined.
 */
import { StatusBar } from '@capacitor/status-bar';
import { isNative } from './platform';
import { defaultStatusBar } from './status_bar';

vi.mock('@capacitor/status-bar', () => ({ StatusBar: { hide: vi.fn(), show: vi.fn() } }));
vi.mock('./platform', () => ({ isNative: vi.fn() }));

describe('the default status bar', () => {
  it.each([
    ['hide', true, 1],
    ['show', true, 1],
    // A browser has no status bar to hide, and the plugin no web side.
    ['hide', false, 0],
    ['show', false, 0],
  ] as const)('%s on a phone %s calls the plugin %d times', async (method, native, times) => {
    vi.mocked(isNative).mockReturnValue(native);
    // The mocks live for the whole file, so without the reset the call from the first row would
    // still be counted in the third, which expects 0.
    vi.mocked(StatusBar[method]).mockReset().mockResolvedValue();
    await defaultStatusBar[method]();
    expect(StatusBar[method]).toHaveBeenCalledTimes(times);
  });

  it.each(['hide', 'show'] as const)('%s settles when the plugin refuses', async (method) => {
    vi.mocked(isNative).mockReturnValue(true);
    vi.mocked(StatusBar[method]).mockReset().mockRejectedValue(new Error('not available'));
    await expect(defaultStatusBar[method]()).resolves.toBeUndefined();
  });
});
