const GRANT_TYPES = new Set(['signature', 'authorization_code', 'refresh_token']);
/** Where every request to a path or grant type that does not exist is counted. */
export const OTHER = '(other)';

/**
 * Requests per API route, and per grant type of "/oauth/token", since the last reset. Only
 * routes and grant types that exist get a count of their own, so a flood of made-up paths
 * grows one number, not the map.
 */
export class RequestStats {
  private counts = new Map<string, number>();

  /** `apiPath` is the route's path after "/api", or null when no route matched. */
  count(apiPath: string | null, body: unknown): void {
    this.bump(apiPath ?? OTHER);
    if (apiPath === '/oauth/token' && typeof body === 'object' && body !== null) {
      const grantType = (body as Record<string, unknown>).grantType;
      if (typeof grantType === 'string') {
        this.bump(`${apiPath}:${GRANT_TYPES.has(grantType) ? grantType : OTHER}`);
      }
    }
  }

  reset(): void {
    this.counts.clear();
  }

  snapshot(): Record<string, number> {
    return Object.fromEntries(this.counts);
  }

  private bump(key: string): void {
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
  }
}
