// A browser says itself whether it is online and when that changes; the connectivity library
// would only read the same flag, behind reachability probes the app does not use.

/** The parts of the window the connection is read from; tests hand in their own. */
export interface ConnectivityHost {
  navigator: { onLine: boolean };
  addEventListener: (type: 'online' | 'offline', listener: () => void) => void;
  removeEventListener: (type: 'online' | 'offline', listener: () => void) => void;
}

export function browserConnectivity(host: ConnectivityHost) {
  return {
    /** Whether the browser has a network connection now. */
    fetchConnected: (): Promise<boolean> => Promise.resolve(host.navigator.onLine),
    onConnectivityChange: (listener: (connected: boolean) => void): (() => void) => {
      const online = (): void => listener(true);
      const offline = (): void => listener(false);
      host.addEventListener('online', online);
      host.addEventListener('offline', offline);
      return () => {
        host.removeEventListener('online', online);
        host.removeEventListener('offline', offline);
      };
    },
  };
}

export const { fetchConnected, onConnectivityChange } = browserConnectivity(globalThis);
