/** Settings from the build's environment; the defaults point at the stand-in back end on the same origin. */
const env = import.meta.env;

/** A host name of this machine. */
function isLoopbackHost(hostname: string): boolean {
  return ['localhost', '127.0.0.1', '[::1]'].includes(hostname);
}

function apiOrigin(): string {
  const configured = (env.VITE_API_ORIGIN as string | undefined)?.trim();
  const origin = configured || (typeof location !== 'undefined' ? location.origin : 'http://localhost:8080');
  const url = new URL(origin);
  const loopback = isLoopbackHost(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`API origin must use https: ${origin}`);
  }
  return url.origin;
}

/** A build setting, or its default when unset or blank. */
function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** How support is reached (the contact page); the defaults are the stand-in operator's. */
export interface ContactSettings {
  address: string;
  /** Iranian mobile numbers, eleven digits from 09. */
  supportMobile1: string;
  supportMobile2: string;
  /** The main landline, digits with the area code. */
  landline: string;
  instagramUser: string;
  instagramUrl: string;
  /** International form with a leading "+". */
  whatsappNumber: string;
  whatsappUrl: string;
  email: string;
}

const contact: ContactSettings = {
  address: setting(env.VITE_CONTACT_ADDRESS, 'تهران، خیابان ولیعصر، بالاتر از میدان ونک، پلاک ۱۰۰، طبقه دوم'),
  supportMobile1: setting(env.VITE_CONTACT_MOBILE_1, '09120000101'),
  supportMobile2: setting(env.VITE_CONTACT_MOBILE_2, '09120000102'),
  landline: setting(env.VITE_CONTACT_LANDLINE, '02100000100'),
  instagramUser: setting(env.VITE_CONTACT_INSTAGRAM_USER, 'sampler.support'),
  instagramUrl: setting(env.VITE_CONTACT_INSTAGRAM_URL, 'https://www.instagram.com/sampler.support/'),
  whatsappNumber: setting(env.VITE_CONTACT_WHATSAPP_NUMBER, '+989120000101'),
  whatsappUrl: setting(env.VITE_CONTACT_WHATSAPP_URL, 'https://wa.me/989120000101'),
  email: setting(env.VITE_CONTACT_EMAIL, 'support@example.com'),
};

export const config = {
  get apiOrigin() {
    return apiOrigin();
  },
  /** Map tiles; `{z}`, `{x}`, `{y}` are filled by the map. */
  tileUrl: (env.VITE_TILE_URL as string | undefined) || '/dev/tiles/{z}/{x}/{y}.png',
  tileAttribution: (env.VITE_TILE_ATTRIBUTION as string | undefined) ?? '',
  /** The picture of a sender who has none of their own; the app's own picture unless set. */
  defaultAvatarUrl:
    (env.VITE_DEFAULT_AVATAR_URL as string | undefined) || `${env.BASE_URL ?? '/'}assets/images/profile.png`,
  firebase: {
    apiKey: env.VITE_FIREBASE_API_KEY as string | undefined,
    androidAppId: env.VITE_FIREBASE_ANDROID_APP_ID as string | undefined,
    iosAppId: env.VITE_FIREBASE_IOS_APP_ID as string | undefined,
    iosApiKey: env.VITE_FIREBASE_IOS_API_KEY as string | undefined,
    messagingSenderId: env.VITE_FIREBASE_SENDER_ID as string | undefined,
    projectId: env.VITE_FIREBASE_PROJECT_ID as string | undefined,
    databaseURL: env.VITE_FIREBASE_DATABASE_URL as string | undefined,
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET as string | undefined,
    iosClientId: env.VITE_FIREBASE_IOS_CLIENT_ID as string | undefined,
    iosBundleId: env.VITE_FIREBASE_IOS_BUNDLE_ID as string | undefined,
  },
  contact,
};
