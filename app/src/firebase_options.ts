/*
 * Builds the Firebase options for a platform from config.firebase. The currentPlatform getter
 * passes the running platform to forPlatform, which checks the shared settings first and then adds
 * the platform's own. A missing setting throws an error that names the option, so no partly filled
 * object is returned.
 */
import { config } from './config';
import { currentPlatform, type PlatformName } from './platform/platform';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  /**
   * Filled in only for iOS; the Android options leave both iOS fields out.
   */
  iosClientId?: string;
  iosBundleId?: string;
}

/**
 * An empty string counts as missing, just like undefined.
 */
function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`Firebase option ${name} is not configured for this build.`);
  return value;
}

/** The Firebase options of the running platform, from the build's settings. */
export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebaseOptions {
    return DefaultFirebaseOptions.forPlatform(currentPlatform());
  }

  static forPlatform(platform: PlatformName): FirebaseOptions {
    const f = config.firebase;
    // Evaluated before the switch, so a missing shared setting is reported first, even on web.
    const shared = {
      messagingSenderId: required(f.messagingSenderId, 'messagingSenderId'),
      projectId: required(f.projectId, 'projectId'),
      databaseURL: required(f.databaseURL, 'databaseURL'),
      storageBucket: required(f.storageBucket, 'storageBucket'),
    };
    switch (platform) {
      case 'android':
        return { ...shared, apiKey: required(f.apiKey, 'apiKey'), appId: required(f.androidAppId, 'appId') };
      case 'ios':
        // The API key falls back to the general one only when iosApiKey is null or undefined; an
        // empty iosApiKey does not fall back and throws in required.
        return {
          ...shared,
          apiKey: required(f.iosApiKey ?? f.apiKey, 'apiKey'),
          appId: required(f.iosAppId, 'appId'),
          iosClientId: required(f.iosClientId, 'iosClientId'),
          iosBundleId: required(f.iosBundleId, 'iosBundleId'),
        };
      case 'web':
        throw new Error('DefaultFirebaseOptions have not been configured for web.');
      default:
        throw new Error(`DefaultFirebaseOptions are not supported for this platform (${platform}).`);
    }
  }
}
