import { Browser } from '@capacitor/browser';
import { isNative } from './platform';

/** Opens a web page outside the app: the payment page of a wallet top-up. */
export interface ExternalBrowser {
  /** Opens an http(s) page; any other address is refused (false) without opening anything. */
  open(url: string): Promise<boolean>;
}

function isWebPage(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The system's in-app browser (Custom Tabs, Safari View Controller). */
class NativeBrowser implements ExternalBrowser {
  async open(url: string): Promise<boolean> {
    if (!isWebPage(url)) return false;
    await Browser.open({ url });
    return true;
  }
}

/** A new tab that cannot reach back into the app's window. */
class WebBrowser implements ExternalBrowser {
  async open(url: string): Promise<boolean> {
    if (!isWebPage(url)) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

let instance: ExternalBrowser | null = null;

export function externalBrowser(): ExternalBrowser {
  instance ??= isNative() ? new NativeBrowser() : new WebBrowser();
  return instance;
}

/** Replaces the implementation (tests); null brings the default back. */
export function setExternalBrowser(fake: ExternalBrowser | null): void {
  instance = fake;
}
