import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { isNative } from './platform';

/** A runtime permission's status; callers tell `granted` from all the others. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface Permissions {
  /** The microphone permission as it stands, without asking. */
  microphoneStatus(): Promise<PermissionStatus>;
  /** Asks for the microphone; the answer's status. */
  requestMicrophone(): Promise<PermissionStatus>;
  /** Opens this app's page in the system settings where the platform allows it. */
  openAppSettings(): Promise<void>;
}

/**
 * The web API, which also serves the native shells: their web view turns a microphone request into the
 * platform's runtime permission request.
 */
class MediaPermissions implements Permissions {
  private async queried(): Promise<PermissionState | null> {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state;
    } catch {
      return null;
    }
  }

  async microphoneStatus(): Promise<PermissionStatus> {
    const state = await this.queried();
    if (state === 'granted') return 'granted';
    // A blocked microphone is not asked again by the browser: only the settings can change it.
    if (state === 'denied') return 'permanentlyDenied';
    return 'denied';
  }

  async requestMicrophone(): Promise<PermissionStatus> {
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        return (await this.queried()) === 'denied' ? 'permanentlyDenied' : 'denied';
      }
      // No microphone, or one the system will not hand out.
      return 'restricted';
    }
  }

  /** The phone's page for this app; a browser has none. */
  async openAppSettings(): Promise<void> {
    if (!isNative()) return;
    try {
      await NativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
    } catch {
      // Nothing more can be done.
    }
  }
}

let instance: Permissions | null = null;

export function permissions(): Permissions {
  instance ??= new MediaPermissions();
  return instance;
}

/** Replaces the implementation (tests); null brings the default back. */
export function setPermissions(fake: Permissions | null): void {
  instance = fake;
}
