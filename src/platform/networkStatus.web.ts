import type { NetworkStatus } from './networkStatus.types';

export type { NetworkReport, NetworkStatus } from './networkStatus.types';

// A browser says itself whether it has a network (`navigator.onLine` and its `online` and
// `offline` events); nothing is asked of any server to find out. Offline means no internet
// either; online says nothing of reachability, so that stays unknown (the last value holds).
export const networkStatus: NetworkStatus = {
  subscribe(listener) {
    if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => {};
    const report = () =>
      listener({
        isConnected: navigator.onLine,
        isInternetReachable: navigator.onLine ? null : false,
      });
    report();
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};
