import type { NetworkState } from './ports';

/** The browser's own idea of the network: `navigator.onLine` and its online/offline events. */
export const networkState: NetworkState = {
  watch(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    listener(navigator.onLine);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
