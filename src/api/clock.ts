// The platform's time as the app reads it from the `Date` of its replies: token expiries are
// the platform's instants, and a device clock far off (ahead, say) must not make every token
// look expired, nor an expired one look good.
let offsetMs = 0;

/** Takes the platform's clock from a reply's `Date` (whole seconds) and when it was asked. */
export function notePlatformDate(date: string | null | undefined, sentAt: number): void {
  const platform = date ? Date.parse(date) : NaN;
  if (Number.isNaN(platform)) return;
  const receivedAt = Date.now();
  // The header is cut to the second: its middle lies half a second on.
  const offset = platform + 500 - (sentAt + receivedAt) / 2;
  // Within the header's own precision and the exchange's time the clocks agree.
  offsetMs = Math.abs(offset) <= 1_000 + (receivedAt - sentAt) ? 0 : Math.round(offset);
}

/** Now, by the platform's clock as far as its replies have told it. */
export function platformNow(): number {
  return Date.now() + offsetMs;
}
