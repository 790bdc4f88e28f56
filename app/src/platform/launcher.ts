import { AppLauncher } from '@capacitor/app-launcher';
import { isNative } from './platform';

/** Hands addresses to other apps: the dialler, a map app, the browser, mail and messaging apps. */
export interface Launcher {
  /**
   * Whether some app can take the address. The browser answers yes for the schemes it hands on (dialler,
   * mail, maps, web) and no for the messaging apps' own schemes, which it cannot tell are installed.
   */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address over; false when it was refused (a scheme outside the list, or the platform said no). */
  open(url: string): Promise<boolean>;
}

/** The schemes of particular apps (messaging, app stores), as opposed to the platform's own handlers and the web. */
const appSchemes = new Set(['whatsapp:', 'instagram:', 'market:', 'itms-apps:']);

const allowedSchemes = new Set(['tel:', 'geo:', 'sms:', 'mailto:', 'https:', 'http:', ...appSchemes]);

/** Only the schemes of other apps and the web; anything else (javascript:, file:, intent:…) is refused. */
export function isLaunchable(url: string): boolean {
  try {
    return allowedSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

class NativeLauncher implements Launcher {
  async canOpen(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    return (await AppLauncher.openUrl({ url })).completed;
  }
}

/** The browser: web pages in a new tab, every other scheme through the browser's own protocol handling. */
class WebLauncher implements Launcher {
  async canOpen(url: string): Promise<boolean> {
    return isLaunchable(url) && !appSchemes.has(new URL(url).protocol);
  }

  async open(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    const { protocol } = new URL(url);
    if (protocol === 'https:' || protocol === 'http:') {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      window.location.assign(url);
    }
    return true;
  }
}

let instance: Launcher | null = null;

export function launcher(): Launcher {
  instance ??= isNative() ? new NativeLauncher() : new WebLauncher();
  return instance;
}

/** Replaces the implementation (tests); null brings the default back. */
export function setLauncher(fake: Launcher | null): void {
  instance = fake;
}

/** A dialler address for a phone number of digits with an optional leading "+"; null for anything else. */
export function telUri(number: string | null | undefined): string | null {
  return number && /^\+?\d+$/.test(number) ? `tel:${number}` : null;
}

function inRange(text: string | null | undefined, limit: number): boolean {
  if (!text || !/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(text)) return false;
  return Math.abs(Number(text)) <= limit;
}

/**
 * A map-app address searching for a point: "geo:0,0?q=" and the latitude and longitude texts as stored.
 * Null unless both are plain decimal numbers in range.
 */
export function geoUri(lat: string | null | undefined, lng: string | null | undefined): string | null {
  if (!inRange(lat, 90) || !inRange(lng, 180)) return null;
  return `geo:0,0?q=${lat},${lng}`;
}

/**
 * Where to get an app update: an absolute "https:" address, and on Android and iOS also an app-store address
 * ("market:", "itms-apps:"); null for anything else.
 */
export function downloadUri(link: string | null | undefined, native = isNative()): string | null {
  if (!link) return null;
  let protocol: string;
  try {
    const url = new URL(link);
    protocol = url.protocol;
    if (protocol === 'https:' && !url.hostname) return null;
  } catch {
    return null;
  }
  if (protocol === 'https:' || (native && (protocol === 'market:' || protocol === 'itms-apps:'))) return link;
  return null;
}
