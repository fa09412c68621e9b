import type { Action } from 'redux';
import type { ThunkAction } from 'redux-thunk';

// The store's own modules: its indexes bring every screen's loaders and selectors into the web
// start.
import { getBasicData, updateCustomerPending } from './loaders/customer';
import { updateMarketingMessagesPending } from './loaders/messages';
import { updateTransactionsPending } from './loaders/transactions';
import { updateCouponsPending } from './loaders/coupons';
import { getCustomer } from './slices/customer';
import { getTokens } from './slices/session';
import { hasRestoredSession, isProfileStepDue, startUpDone } from './slices/stage';
import { type StoreState } from './slices/state';

// Decides the branch from the restored state: the card screens for a stored session with a
// person, the sign-in steps otherwise. An expired token is fine here: the first portal call
// refreshes it. A load that an earlier run never finished may have left `pending` stored as
// true, and the loaders skip a pending slice: all three are cleared before any screen loads.
//
// Tokens without the member's record (it could not be read, or a sign-in stopped between the
// login and the record's load) are a session all the same: the record loads again from the
// platform before the branch is chosen, and only the platform ending the session (which the
// transport tells it of) leads back to sign-in. Without an answer the member stays signed in,
// and the card screen loads the record itself.
export function startUp(): ThunkAction<Promise<void>, StoreState, unknown, Action> {
  return async (dispatch, getState) => {
    dispatch(updateTransactionsPending(false));
    dispatch(updateCustomerPending(false));
    dispatch(updateMarketingMessagesPending(false));
    dispatch(updateCouponsPending(false));
    // A member's session holds a refresh token; a visitor's anonymous token (a public page
    // read, step 1's requests) is no session to load a record for.
    const memberTokens = Boolean(getTokens(getState()).refresh.value);
    if (!memberTokens || getCustomer(getState())?.person) {
      dispatch(startUpDone(hasRestoredSession(getState())));
      return;
    }
    await (dispatch(getBasicData(true)) as Promise<unknown>).catch(() => undefined);
    const state = getState();
    const stillSignedIn = Boolean(getTokens(state).access.value) && !isProfileStepDue(state);
    dispatch(startUpDone(stillSignedIn));
  };
}
