/**
 * Checks that only Android really closes the app; the mocks are hoisted because the module
 * factories using them run before ordinary top-level code.
 */
const mocks = vi.hoisted(() => ({ exitApp: vi.fn(async () => {}), platform: 'web' }));
vi.mock('@capacitor/app', () => ({ App: { exitApp: mocks.exitApp } }));
vi.mock('./platform', () => ({ currentPlatform: () => mocks.platform }));

import { appExit, setAppExit } from './app_exit';

describe('appExit', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ])('on %s closes the app %i time(s)', async (platform, calls) => {
    mocks.platform = platform;
    // The mock outlives each case, so Android's call would otherwise count against iOS.
    mocks.exitApp.mockClear();
    setAppExit(null);
    await appExit().exit();
    expect(mocks.exitApp).toHaveBeenCalledTimes(calls);
  });
});
