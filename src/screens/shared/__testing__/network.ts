// Stands in for the network-status watcher's native module.
type Listener = (state: {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}) => void;
const listeners = new Set<Listener>();

export const network = {
  report(isConnected: boolean) {
    listeners.forEach((listener) => listener({ isConnected, isInternetReachable: isConnected }));
  },
  reset: () => listeners.clear(),
};

export const netInfoModule = {
  __esModule: true,
  default: {
    addEventListener(listener: Listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  },
};
