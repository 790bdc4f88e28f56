import { App as CapacitorApp } from '@capacitor/app';
import { isNative } from './platform';

/** Links that open the app: the one it was launched with, and those that reach it while it runs. */
export interface IncomingLinks {
  /** The link the app was launched with, or null. */
  getInitialLink(): Promise<string | null>;
  /** Calls `listener` with each link that arrives from now on; `onError` with a failure of the source. */
  onLink(listener: (link: string) => void, onError?: (error: unknown) => void): () => void;
}

/** Android and iOS: the app plugin's launch address and its "appUrlOpen" events. */
class NativeIncomingLinks implements IncomingLinks {
  async getInitialLink(): Promise<string | null> {
    return (await CapacitorApp.getLaunchUrl())?.url || null;
  }

  onLink(listener: (link: string) => void, onError?: (error: unknown) => void): () => void {
    const handle = CapacitorApp.addListener('appUrlOpen', ({ url }) => listener(url));
    handle.catch((error: unknown) => onError?.(error));
    return () => void handle.then((h) => h.remove()).catch(() => {});
  }
}

/** The address this document was loaded at, before the router rewrote it. */
function documentAddress(): string | null {
  if (typeof window === 'undefined') return null;
  const [navigation] = (performance?.getEntriesByType?.('navigation') ?? []) as PerformanceNavigationTiming[];
  return navigation?.name || document.URL || null;
}

/** The browser: the page's own address is the launching link; a running page receives none. */
class WebIncomingLinks implements IncomingLinks {
  private readonly initial = documentAddress();

  async getInitialLink(): Promise<string | null> {
    return this.initial;
  }

  onLink(): () => void {
    return () => {};
  }
}

let instance: IncomingLinks | null = null;

export function incomingLinks(): IncomingLinks {
  instance ??= isNative() ? new NativeIncomingLinks() : new WebIncomingLinks();
  return instance;
}
