import { Network, type ConnectionStatus } from '@capacitor/network';
import { config } from '../config';

/** The kind of link the device has: none, mobile data, Wi-Fi, or another (ethernet, VPN…). */
export type ConnectivityType = 'none' | 'mobile' | 'wifi' | 'other';

/** Connectivity state and internet reachability. */
export interface NetworkStatus {
  /** The current connectivity type. */
  current(): Promise<ConnectivityType>;
  /** Calls the listener with the new type on every change; returns the unsubscribe. */
  onChange(listener: (type: ConnectivityType) => void): () => void;
  /** Whether the back end answers at all, within a bounded wait. */
  hasInternet(): Promise<boolean>;
}

/** How long the reachability probe waits for the back end. */
export const reachabilityTimeoutMs = 5_000;

export function connectivityOf(status: ConnectionStatus): ConnectivityType {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/**
 * Reachability is judged by the configured API origin itself: any HTTP answer, whatever its status, means the
 * internet path to the back end works; a failure or no answer in time means it does not.
 */
export async function probeApiOrigin(timeoutMs = reachabilityTimeoutMs): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetch(`${config.apiOrigin}/api/sampler/v1/`, {
      method: 'HEAD',
      // An opaque answer is enough: only whether one came matters, so no cross-origin permission is needed.
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: controller.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

class CapacitorNetworkStatus implements NetworkStatus {
  async current(): Promise<ConnectivityType> {
    return connectivityOf(await Network.getStatus());
  }

  onChange(listener: (type: ConnectivityType) => void): () => void {
    let removed = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!removed) listener(connectivityOf(status));
    });
    return () => {
      removed = true;
      void handle.then((h) => h.remove());
    };
  }

  hasInternet(): Promise<boolean> {
    return probeApiOrigin();
  }
}

let instance: NetworkStatus | null = null;

export function networkStatus(): NetworkStatus {
  instance ??= new CapacitorNetworkStatus();
  return instance;
}
