// Stub: the shell work replaces this with @react-native-community/netinfo.
export type NetworkReport = { isConnected: boolean | null; isInternetReachable: boolean | null };
export type NetworkStatus = {
  // Returns the unsubscribe function.
  subscribe(listener: (report: NetworkReport) => void): () => void;
};
export const networkStatus: NetworkStatus = { subscribe: () => () => {} };
