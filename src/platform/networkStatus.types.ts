export type NetworkReport = { isConnected: boolean | null; isInternetReachable: boolean | null };
export type NetworkStatus = {
  // The current state right after subscribing, then every change. Returns the unsubscribe.
  subscribe(listener: (report: NetworkReport) => void): () => void;
};
