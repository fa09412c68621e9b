import NetInfo from '@react-native-community/netinfo';

import { crashReporter } from './crashReporter';
import type { NetworkStatus } from './networkStatus.types';

export type { NetworkReport, NetworkStatus } from './networkStatus.types';

function logFailure(operation: string, error: unknown): void {
  crashReporter.log(`networkStatus.${operation} failed: ${String(error)}`);
}

export const networkStatus: NetworkStatus = {
  subscribe(listener) {
    try {
      // The watcher reports the current state right after subscribing, then every change.
      const unsubscribe = NetInfo.addEventListener((state) =>
        listener({
          isConnected: state.isConnected,
          isInternetReachable: state.isInternetReachable ?? null,
        }),
      );
      return () => {
        try {
          unsubscribe();
        } catch (error) {
          logFailure('unsubscribe', error);
        }
      };
    } catch (error) {
      logFailure('subscribe', error);
      return () => {};
    }
  },
};
