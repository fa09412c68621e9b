// Data older than this is reloaded at the next chance; three minutes keeps the card screen
// current without a request on every visit.
export const DATA_REFRESH_INTERVAL_MS = 180000;

export function shouldRefreshData(lastUpdated: number = 0): boolean {
  return Date.now() - lastUpdated > DATA_REFRESH_INTERVAL_MS;
}

type LoadFlags = { pending?: boolean; didInvalidate?: boolean; lastUpdated?: number };

export function isStale(slice: LoadFlags | undefined): boolean {
  return (
    !slice?.pending && (Boolean(slice?.didInvalidate) || shouldRefreshData(slice?.lastUpdated ?? 0))
  );
}
