export type Position = { lat: number; lon: number };

// Where the member is, asked once per press: found, refused by the member (or the system's
// settings), or not to be had (no fix in time, no service, a failing module).
export type LocationAnswer =
  { kind: 'found'; position: Position } | { kind: 'refused' } | { kind: 'unavailable' };

export type Location = { whereAmI(): Promise<LocationAnswer> };
