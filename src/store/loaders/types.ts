import type { Dispatch, UnknownAction } from 'redux';

import type { StoreState } from '../slices';

// What the store's function middleware hands a loader.
export type LoaderThunk<R> = (
  dispatch: Dispatch<UnknownAction>,
  getState: () => StoreState,
) => Promise<R>;
