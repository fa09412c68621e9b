import type { StoreState } from './slices/state';

type StateReader = { getState(): StoreState };

// The app's store registers itself here, so the slices can read the live state without
// importing the store module (which imports them).
let live: StateReader | null = null;

export function registerLiveStore(store: StateReader | null): void {
  live = store;
}

export function liveState(): StoreState {
  // Reading the session before anything imported the store creates it, as the app would.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy on purpose, see above
  if (!live) require('./index');
  if (!live) throw new Error('The store is not created yet');
  return live.getState();
}
