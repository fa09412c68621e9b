// The four bookkeeping fields every server-backed record carries beside its payload.
export type ResourceSlice = {
  pending: boolean;
  // What the last failed load rejected with: an ApiError as a rule, but any value may arrive.
  error: unknown;
  didInvalidate: boolean;
  // Milliseconds since the epoch of the last successful load; 0 = never.
  lastUpdated: number;
};

export const initialResource: ResourceSlice = Object.freeze({
  pending: false,
  error: null,
  didInvalidate: false,
  lastUpdated: 0,
});

export function invalidated<S extends ResourceSlice>(slice: S): S {
  return { ...slice, didInvalidate: true };
}

// A pending report also clears an invalidation, even with `pending` false: start-up uses that
// to unblock slices whose load was cut short when the app last stopped.
export function pendingSet<S extends ResourceSlice>(slice: S, pending: boolean): S {
  return { ...slice, pending, didInvalidate: false };
}

// The bookkeeping fields go on last, so a payload can never carry its own.
export function succeeded<S extends ResourceSlice>(
  slice: S,
  payload: object | null | undefined,
): S {
  return {
    ...slice,
    ...payload,
    pending: false,
    error: null,
    didInvalidate: false,
    lastUpdated: Date.now(),
  };
}

// The last good payload and its time stay visible; the slice is marked for the next load.
export function failed<S extends ResourceSlice>(slice: S, error: unknown): S {
  return { ...slice, pending: false, error, didInvalidate: true };
}
