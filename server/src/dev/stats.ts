/** Requests per API path, and per grant type of "/oauth/token", since the last reset. */
export class RequestStats {
  private counts = new Map<string, number>();

  count(apiPath: string, body: unknown): void {
    this.bump(apiPath);
    if (apiPath === '/oauth/token' && typeof body === 'object' && body !== null) {
      const grantType = (body as Record<string, unknown>).grantType;
      if (typeof grantType === 'string') this.bump(`${apiPath}:${grantType}`);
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
