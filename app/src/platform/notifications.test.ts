/*
 * Checks what the native notifications pass to the plugin when the platform reports Android. Both
 * modules are mocked, so calls are recorded and no device is needed. The channel set up first must
 * reappear by its id in the scheduled notification.
 */
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { localNotifications, setLocalNotifications } from './notifications';

// Vitest hoists this above the imports, and it also answers the dynamic import through which the
// class loads the plugin.
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    requestPermissions: vi.fn(),
    createChannel: vi.fn(),
    addListener: vi.fn(),
    schedule: vi.fn(),
  },
}));
vi.mock('./platform', () => ({ isNative: () => true, currentPlatform: () => 'android' }));

afterEach(() => setLocalNotifications(null));

describe('local notifications on Android', () => {
  it('go to the channel, with the configured small icon', async () => {
    setLocalNotifications(null);
    const notifications = localNotifications();
    const channel = {
      id: 'Mavex Sampler',
      name: 'Mavex Sampler Channel.',
      description: 'This is our channel.',
    };
    // Has to come before `show`: it stores the channel id, which would otherwise be scheduled as
    // undefined.
    await notifications.initialize(channel, () => {});
    await notifications.show({ id: 7, title: 'عنوان', body: 'متن', payload: 'WalletScreen' });
    expect(Plugin.createChannel).toHaveBeenCalledWith(expect.objectContaining({ id: 'Mavex Sampler' }));
    expect(Plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        expect.objectContaining({
          id: 7,
          channelId: 'Mavex Sampler',
          extra: { payload: 'WalletScreen' },
        }),
      ],
    });
    // An icon given here would take the place of the configured one.
    expect(vi.mocked(Plugin.schedule).mock.calls[0]![0].notifications[0]).not.toHaveProperty('smallIcon');
  });
});
