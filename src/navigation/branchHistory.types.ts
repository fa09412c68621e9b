/**
 * Keeps the browser's Back and Forward within the branch on screen (signed in or signed out).
 * `isSignedIn` answers null while the start has not decided; `subscribe` calls back on every
 * change of the store.
 */
export type BranchHistory = (
  isSignedIn: () => boolean | null,
  subscribe: (listener: () => void) => unknown,
) => void;
