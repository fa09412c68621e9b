import { CLEAR_SESSION, type SessionAction } from './session';
import type { StoreState } from './state';

// Where the member stands, which decides what the app shows: the start-up check, the forced
// update, signed in, or signed out. Never stored: every start begins with the check.
export type StageState = {
  // The start screen has read the restored state and decided.
  started: boolean;
  // The platform refuses this version: nothing else is shown until the session ends.
  updateRequired: boolean;
  // A restored session, or a sign-in that finished all its steps (a new member with tokens is
  // still signing in while on step 3).
  signedIn: boolean;
  // Counts the sessions that ended, so the sign-in steps can go back to step 1 when one ends
  // while they show.
  sessionEnds: number;
};

export const START_UP_DONE = 'stage/START_UP_DONE';
export const UPDATE_REQUIRED = 'stage/UPDATE_REQUIRED';
export const SIGN_IN_FINISHED = 'stage/SIGN_IN_FINISHED';

export type StageAction =
  | { type: typeof START_UP_DONE; signedIn: boolean }
  | { type: typeof UPDATE_REQUIRED }
  | { type: typeof SIGN_IN_FINISHED };

export const initialStage: StageState = Object.freeze({
  started: false,
  updateRequired: false,
  signedIn: false,
  sessionEnds: 0,
});

export const startUpDone = (signedIn: boolean): StageAction => ({ type: START_UP_DONE, signedIn });
export const updateRequired = (): StageAction => ({ type: UPDATE_REQUIRED });
export const signInFinished = (): StageAction => ({ type: SIGN_IN_FINISHED });

export function stage(
  state: StageState = initialStage,
  action: { type: string } | StageAction | SessionAction,
): StageState {
  const act = action as StageAction | SessionAction;
  switch (act.type) {
    case START_UP_DONE:
      return { ...state, started: true, signedIn: act.signedIn };
    case UPDATE_REQUIRED:
      return state.updateRequired ? state : { ...state, updateRequired: true };
    case SIGN_IN_FINISHED:
      return state.signedIn ? state : { ...state, signedIn: true };
    case CLEAR_SESSION:
      // An ended session leaves even the forced update for step 1, as a revocation always has.
      return {
        ...state,
        signedIn: false,
        updateRequired: false,
        sessionEnds: state.sessionEnds + 1,
      };
    default:
      return state;
  }
}

export type Stage = 'starting' | 'updateRequired' | 'signedIn' | 'signedOut';

export const getStageState = (state: StoreState) => state.stage;

// The forced update outranks everything: once the platform refuses this version, a sign-in
// that finishes late changes nothing on screen; only the end of the session leaves it.
export function getStage(state: StoreState): Stage {
  const { started, updateRequired: mustUpdate, signedIn } = getStageState(state);
  if (mustUpdate) return 'updateRequired';
  if (!started) return 'starting';
  return signedIn ? 'signedIn' : 'signedOut';
}

export const getSessionEnds = (state: StoreState) => getStageState(state).sessionEnds;
