import { malformedReply, MALFORMED_REPLY_ERROR, NO_REPLY_ERROR } from '../../api/failure';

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

// What a load fails with when the endpoint resolved with nothing at all, or with a payload of
// the wrong kind (the api checks the payloads it hands on against the same two).
export { MALFORMED_REPLY_ERROR, NO_REPLY_ERROR };

// Step 4 of every load: a reply that says it failed is a failure.
export function failureOf(reply: unknown): unknown {
  if (reply === undefined || reply === null) return malformedReply(reply);
  if (typeof reply === 'object' && (reply as { error?: unknown }).error)
    return (reply as { error: unknown }).error;
  return undefined;
}
