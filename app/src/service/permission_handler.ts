import { permissions, type PermissionStatus } from '../platform/permissions';

export class PermissionHandler {
  /** The microphone permission as it stands. */
  static isMicrophonePermission(): Promise<PermissionStatus> {
    return permissions().microphoneStatus();
  }

  /** Asks for the microphone; when it is denied for good, opens the app's settings page first. */
  static async getMicrophonePermission(): Promise<PermissionStatus> {
    const status = await permissions().requestMicrophone();
    if (status === 'permanentlyDenied') await permissions().openAppSettings();
    return status;
  }
}
