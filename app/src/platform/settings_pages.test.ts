import { NativeSettings } from 'capacitor-native-settings';
import { geolocation, setGeolocation } from './geolocation';
import { permissions, setPermissions } from './permissions';
import { isNative } from './platform';

vi.mock('capacitor-native-settings', async (original) => ({
  ...(await original<typeof import('capacitor-native-settings')>()),
  NativeSettings: { open: vi.fn(async () => ({ status: true })) },
}));
vi.mock('./platform', () => ({ isNative: vi.fn(() => true), currentPlatform: vi.fn(() => 'android') }));

const open = vi.mocked(NativeSettings.open);

beforeEach(() => {
  open.mockReset().mockResolvedValue({ status: true });
  vi.mocked(isNative).mockReturnValue(true);
  setGeolocation(null);
  setPermissions(null);
});

describe('settings pages on the phone', () => {
  it.each([
    ['the location settings', () => geolocation().openLocationSettings(), 'location'],
    [
      'the app’s page, from the location module',
      () => geolocation().openAppSettings(),
      'application_details',
    ],
    ['the app’s page', () => permissions().openAppSettings(), 'application_details'],
  ])('%s open natively; iOS gets the app’s own page', async (_, openPage, android) => {
    await openPage();
    expect(open).toHaveBeenCalledExactlyOnceWith({ optionAndroid: android, optionIOS: 'app' });
  });

  it('a page that will not open is no failure', async () => {
    open.mockRejectedValue(new Error('no activity'));
    await expect(geolocation().openLocationSettings()).resolves.toBeUndefined();
    await expect(permissions().openAppSettings()).resolves.toBeUndefined();
  });

  it('the browser opens none', async () => {
    vi.mocked(isNative).mockReturnValue(false);
    await permissions().openAppSettings();
    await geolocation().openLocationSettings();
    expect(open).not.toHaveBeenCalled();
  });
});
