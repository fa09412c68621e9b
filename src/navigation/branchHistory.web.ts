import type { BranchHistory } from './branchHistory.types';

// The browser keeps the entries of a branch the member has left: the sign-in steps under Home
// once signed in, the account's pages under step 1 once signed out or deleted. Going back into
// one, the navigation would keep drawing the branch on screen under the other's address (a
// branch that is not drawn cannot be shown). So every entry the navigation writes is marked
// with the branch it belongs to, and Back (or Forward) into a left branch's entry moves on
// past all of them: out of the site when they are the first, back where it came from when
// nothing lies beyond.

const KEY = '__branch';
// A step of the browser's own history that answers with nothing within this time did not
// happen: there is no entry beyond.
const NO_ENTRY_MS = 400;

type Mark = { doc: string; gen: number; signedIn: boolean; idx: number };
type Marked = { [KEY]?: Mark } & Record<string, unknown>;

const DOC = Math.random().toString(36).slice(2);

let installed = false;

export const followBranchesInHistory: BranchHistory = (isSignedIn, subscribe) => {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const { history } = window;

  // A counter of the branch changes of this page: entries written before the last change
  // belong to a branch that is gone, even when it was the same one (another member's session).
  let gen = 0;
  let signedIn = isSignedIn();
  let idx = 0;
  subscribe(() => {
    const now = isSignedIn();
    if (now === null || now === signedIn) return;
    if (signedIn !== null) gen += 1;
    signedIn = now;
  });

  const mark = (state: unknown): Marked => ({
    ...(state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {}),
    [KEY]: { doc: DOC, gen, signedIn: signedIn === true, idx },
  });
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.pushState = (state, unused, url) => {
    idx += 1;
    push(mark(state), unused, url);
  };
  history.replaceState = (state, unused, url) => replace(mark(state), unused, url);
  replace(mark(history.state), '');

  // An entry of this page is left behind once its branch changed; one of an earlier page (a
  // reload) only when it was written for the other branch.
  const isLeft = (entry: Mark | undefined) =>
    entry !== undefined &&
    signedIn !== null &&
    (entry.doc === DOC ? entry.gen !== gen : entry.signedIn !== signedIn);

  // The steps taken past left entries since the member's own Back or Forward.
  let passed = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  window.addEventListener(
    'popstate',
    (event) => {
      clearTimeout(timer);
      const entry = (event.state as Marked | null)?.[KEY];
      if (!isLeft(entry)) {
        passed = 0;
        if (entry?.doc === DOC) idx = entry.idx;
        return;
      }
      // The navigation never sees it.
      event.stopImmediatePropagation();
      const forward = entry!.doc === DOC && entry!.idx > idx;
      const step = forward ? 1 : -1;
      passed += 1;
      history.go(step);
      timer = setTimeout(() => {
        // Nothing beyond: back to the entry the member started from.
        history.go(-step * passed);
        passed = 0;
      }, NO_ENTRY_MS);
    },
    true,
  );
};
