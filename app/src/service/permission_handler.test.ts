/*
 * Checks PermissionHandler twice: over a fake Permissions that gives one fixed answer, then with
 * no fake installed, where the answers follow a stubbed `navigator`. The first hook clears the
 * fake after each test, and the second suite also restores the two `navigator` properties it
 * replaces.
 */
import { PermissionHandler } from './permission_handler';
import { setPermissions, type PermissionStatus, type Permissions } from '../platform/permissions';

afterEach(() => {
  setPermissions(null);
});

describe('PermissionHandler', () => {
  function fake(answer: PermissionStatus): Permissions & { settingsOpened: number } {
    return {
      settingsOpened: 0,
      microphoneStatus: async () => answer,
      requestMicrophone: async () => answer,
      async openAppSettings() {
        // Needs to be called on the returned object: `this` is what ties the count to the one the
        // test reads.
        this.settingsOpened++;
      },
    };
  }

  it.each([
    ['permanentlyDenied', 1],
    ['denied', 0],
    ['granted', 0],
  ] as const)('a %s request opens the settings %d time(s) and reports the status', async (answer, opened) => {
    const permissions = fake(answer);
    setPermissions(permissions);
    expect(await PermissionHandler.getMicrophonePermission()).toBe(answer);
    expect(permissions.settingsOpened).toBe(opened);
    expect(await PermissionHandler.isMicrophonePermission()).toBe(answer);
  });
});

describe('the browser microphone permission', () => {
  // Read while the suite is being set up, before any stub is in place.
  const original = { permissions: navigator.permissions, mediaDevices: navigator.mediaDevices };

  function stub(state: PermissionState, getUserMedia: () => Promise<MediaStream>) {
    // `configurable: true` is what allows the property to be defined again, by a second stub in
    // the same test and by the restoring hook.
    Object.defineProperty(navigator, 'permissions', {
      configurable: true,
      value: { query: async () => ({ state }) },
    });
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  }

  afterEach(() => {
    Object.defineProperty(navigator, 'permissions', { configurable: true, value: original.permissions });
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: original.mediaDevices });
  });

  // A function, so the rejected promise is created only when the microphone is asked for and not
  // left unhandled beforehand.
  const refused = () => Promise.reject(new DOMException('no', 'NotAllowedError'));

  it('reads a blocked microphone as denied for good, one not yet asked as denied', async () => {
    stub('denied', refused);
    expect(await PermissionHandler.isMicrophonePermission()).toBe('permanentlyDenied');
    expect(await PermissionHandler.getMicrophonePermission()).toBe('permanentlyDenied');
    // `getUserMedia` refuses in both halves, so the queried state alone separates `denied` from
    // `permanentlyDenied`.
    stub('prompt', refused);
    expect(await PermissionHandler.isMicrophonePermission()).toBe('denied');
    expect(await PermissionHandler.getMicrophonePermission()).toBe('denied');
  });

  it('grants after the browser hands out a stream, and releases it', async () => {
    const stop = vi.fn();
    // The queried state stays at `prompt`, so `granted` can come only from the stream being handed
    // out. Its single track must then be stopped, or the microphone would stay in use.
    stub('prompt', async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream);
    expect(await PermissionHandler.getMicrophonePermission()).toBe('granted');
    expect(stop).toHaveBeenCalledOnce();
  });
});
