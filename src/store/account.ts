import type { Action } from 'redux';
import type { ThunkAction } from 'redux-thunk';

import { authEndpoints, customer as customerApi, readFailure } from '../api';
import type { StoreServices } from './createAppStore';
import { leaveSignInNotice } from './signInNotice';
import { clearSession, getTokens, resumeAfterSignIn, type StoreState } from './slices';

export type AccountThunk = ThunkAction<Promise<void>, StoreState, StoreServices, Action>;

// A platform that does not answer the revocation this soon is treated as unreachable: the
// member on a shared phone is signed out on the device at once rather than after the 10 s
// request time-out.
export const REVOKE_WAIT_MS = 3000;

// Whether the platform answered within the time: a refusal with a code of its own is an
// answer, a failure of the network is not.
function answeredWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    const done = (answered: boolean) => {
      clearTimeout(timer);
      resolve(answered);
    };
    promise.then(
      () => done(true),
      (failure: unknown) => done(readFailure(failure).kind === 'refused'),
    );
  });
}

// The session and every member slice go, and the write of both storages is waited for, so no
// token is left on the device once this resolves.
function endSessionHere(): AccountThunk {
  return async (dispatch, _getState, { flush }) => {
    dispatch(clearSession());
    await flush();
  };
}

// Signing out never fails: the device forgets the session whatever the platform answers. One
// that does not answer in time is told later: the token to revoke waits for the network (see
// pendingRevocations.ts).
export function signOut(): AccountThunk {
  return async (dispatch, getState, { revocations }) => {
    const token = getTokens(getState()).access.value;
    if (token && !(await answeredWithin(authEndpoints.revoke(token), REVOKE_WAIT_MS))) {
      await revocations.keep(token).catch(() => {});
    }
    await dispatch(endSessionHere());
  };
}

// Leaving the club. A failure rejects with the platform's reason and changes nothing here: the
// member stays signed in and may try again. On success the platform has ended every session
// itself, so there is nothing to revoke. A session the platform no longer knows ends on the
// device during the request; then step 1 says why, and the next sign-in comes back here.
export function deleteAccount(): AccountThunk {
  return async (dispatch, getState) => {
    try {
      await customerApi.optOut();
    } catch (rejection) {
      if (!getTokens(getState()).access.value) {
        dispatch(resumeAfterSignIn('DeleteAccount'));
        leaveSignInNotice('sessionEndedBeforeDeletion');
      }
      throw rejection;
    }
    leaveSignInNotice('accountDeleted');
    await dispatch(endSessionHere());
  };
}
