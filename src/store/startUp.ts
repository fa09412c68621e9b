import type { Action } from 'redux';
import type { ThunkAction } from 'redux-thunk';

// The loaders' own modules: their index brings every screen's loaders into the web start.
import { updateCustomerPending } from './loaders/customer';
import { updateMarketingMessagesPending } from './loaders/messages';
import { updateTransactionsPending } from './loaders/transactions';
import { updateCouponsPending } from './loaders/coupons';
import { hasRestoredSession, startUpDone, type StoreState } from './slices';

// Decides the branch from the restored state: the card screens for a stored session with a
// person, the sign-in steps otherwise. An expired token is fine here: the first portal call
// refreshes it. A load that an earlier run never finished may have left `pending` stored as
// true, and the loaders skip a pending slice: all three are cleared before any screen loads.
export function startUp(): ThunkAction<void, StoreState, unknown, Action> {
  return (dispatch, getState) => {
    const restored = hasRestoredSession(getState());
    dispatch(updateTransactionsPending(false));
    dispatch(updateCustomerPending(false));
    dispatch(updateMarketingMessagesPending(false));
    dispatch(updateCouponsPending(false));
    dispatch(startUpDone(restored));
  };
}
