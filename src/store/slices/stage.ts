import { getCustomer } from './customer';
import { CLEAR_SESSION, getTokens, type SessionAction } from './session';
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
  // A screen the member was on their way to when a sign-in became necessary (deleting the
  // account): the signed-in screens open it once the next sign-in finishes. Kept across the end
  // of a session, which is what makes it needed.
  resumeRoute: ResumeRoute | null;
};

export type ResumeRoute = 'DeleteAccount';

export const START_UP_DONE = 'stage/START_UP_DONE';
export const UPDATE_REQUIRED = 'stage/UPDATE_REQUIRED';
export const SIGN_IN_FINISHED = 'stage/SIGN_IN_FINISHED';
export const RESUME_AFTER_SIGN_IN = 'stage/RESUME_AFTER_SIGN_IN';

export type StageAction =
  | { type: typeof START_UP_DONE; signedIn: boolean }
  | { type: typeof UPDATE_REQUIRED }
  | { type: typeof SIGN_IN_FINISHED }
  | { type: typeof RESUME_AFTER_SIGN_IN; route: ResumeRoute | null };

export const initialStage: StageState = Object.freeze({
  started: false,
  updateRequired: false,
  signedIn: false,
  sessionEnds: 0,
  resumeRoute: null,
});

export const startUpDone = (signedIn: boolean): StageAction => ({ type: START_UP_DONE, signedIn });
export const updateRequired = (): StageAction => ({ type: UPDATE_REQUIRED });
export const signInFinished = (): StageAction => ({ type: SIGN_IN_FINISHED });
// null once the screen has been opened.
export const resumeAfterSignIn = (route: ResumeRoute | null): StageAction => ({
  type: RESUME_AFTER_SIGN_IN,
  route,
});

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
    case RESUME_AFTER_SIGN_IN:
      return state.resumeRoute === act.route ? state : { ...state, resumeRoute: act.route };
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
export const getResumeRoute = (state: StoreState) => getStageState(state).resumeRoute;

// What the start decides from the restored state: a member token and a person mean signed in
// (an expired token is fine, the first portal call renews it), unless the platform said the
// person's profile is still to save. A record stored before the platform said so counts as
// done, as it always has.
export function hasRestoredSession(state: StoreState): boolean {
  return (
    Boolean(getTokens(state).access.value && getCustomer(state)?.person) && !isProfileStepDue(state)
  );
}

// A member token with a person the platform holds incomplete: a new member who left (or
// reloaded) step 3 before saving it comes back to that step.
export function isProfileStepDue(state: StoreState): boolean {
  const person = getCustomer(state)?.person;
  return Boolean(getTokens(state).access.value && person?.registrationComplete === false);
}

// Whether the member counts as signed in, also before the start has decided (a web address is
// read as the page opens): then the restored state tells.
export function isSignedInNow(state: StoreState): boolean {
  const { started, signedIn } = getStageState(state);
  return started ? signedIn : hasRestoredSession(state);
}
