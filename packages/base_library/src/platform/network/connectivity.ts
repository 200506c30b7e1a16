/*
 * Tells callers what kind of connection there is, now and on each change, from the Capacitor
 * plugin on a device and from navigator.onLine in a browser. Both sources are reduced to the same
 * list of kinds, which isReachable turns into a yes or no. A subscription lasts until the function
 * it returned is called.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Network } from '@capacitor/network';

/** A kind of connection; a report holding only `none` means no connection. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'other' | 'none';

export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult[]>;
  /**
   * Reports the current kinds once right after subscribing, as the device does, then each
   * change.
   */
  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void;
}

export function isReachable(results: readonly ConnectivityResult[]): boolean {
  // An empty list counts as unreachable, since some gives false for it.
  return results.some((kind) => kind !== 'none');
}

function fromNetworkStatus(connected: boolean, type: string): ConnectivityResult[] {
  // The connected flag wins over the type: false with "wifi" still gives none. A connected type
  // that is neither wifi nor cellular ends up as other.
  if (!connected || type === 'none') return ['none'];
  if (type === 'wifi') return ['wifi'];
  if (type === 'cellular') return ['mobile'];
  return ['other'];
}

/** The device's connection through `@capacitor/network`. */
export class CapacitorConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectivityResult[]> {
    const status = await Network.getStatus();
    return fromNetworkStatus(status.connected, status.connectionType);
  }

  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    void Network.addListener('networkStatusChange', (status) => {
      listener(fromNetworkStatus(status.connected, status.connectionType));
    }).then((h) => {
      // The handle arrives asynchronously, so the caller may have stopped by now. The stop
      // function had no handle to remove then, and the listener has to be removed here.
      if (stopped) void h.remove();
      else handle = h;
    });
    void this.checkConnectivity().then((results) => {
      // Drops the first report when the caller stopped before the status came back.
      if (!stopped) listener(results);
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}

/** A browser knows only online or offline. */
export class BrowserConnectivity implements Connectivity {
  private current(): ConnectivityResult[] {
    return navigator.onLine ? ['other'] : ['none'];
  }

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return this.current();
  }

  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    // One function serves both events and reads the state afresh; removal needs this same
    // reference.
    const onChange = () => listener(this.current());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    // Delays the first report until the caller's current code has finished, so the listener never
    // runs before the stop function is returned.
    queueMicrotask(onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  }
}

export function createConnectivity(): Connectivity {
  return Capacitor.isNativePlatform() ? new CapacitorConnectivity() : new BrowserConnectivity();
}
