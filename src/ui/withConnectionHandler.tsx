import { useEffect, useState, type ComponentType } from 'react';

import { networkStatus, type NetworkReport } from '../platform';
import { preloadInfoIcon } from './InfoMessage';

type ConnectionState = { isConnected: boolean; isInternetReachable: boolean };

// A watcher that does not know yet (null) leaves the last known value: screens take
// isConnected as a plain yes or no, and an unknown state must not flash "no connection".
export function nextConnectionState(
  state: ConnectionState,
  report: NetworkReport,
): ConnectionState {
  return {
    isConnected: report.isConnected ?? state.isConnected,
    isInternetReachable: report.isInternetReachable ?? state.isInternetReachable,
  };
}

// Wraps a screen so it learns whether the device is online. It starts from "online" so a
// screen never opens on the no-connection message before the watcher has spoken.
export function withConnectionHandler<P extends { isConnected: boolean }>(
  Screen: ComponentType<P>,
) {
  type OuterProps = Omit<P, 'isConnected'> & { isConnected?: boolean };

  function ConnectionHandler(props: OuterProps) {
    const [connection, setConnection] = useState<ConnectionState>({
      isConnected: true,
      isInternetReachable: true,
    });

    useEffect(() => {
      // The no-connection box needs its icon at the moment the network is gone.
      preloadInfoIcon();
      const unsubscribe = networkStatus.subscribe((report) =>
        setConnection((state) => nextConnectionState(state, report)),
      );
      return unsubscribe;
    }, []);

    // isInternetReachable is kept but not handed on: the screens act on isConnected alone.
    const screenProps = { ...props, isConnected: connection.isConnected } as unknown as P;
    return <Screen {...screenProps} />;
  }

  ConnectionHandler.displayName = `withConnectionHandler(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return ConnectionHandler;
}
