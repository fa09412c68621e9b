import type { BranchHistory } from './branchHistory.types';

// The phones have no browser history: Android's back button goes through the navigator.
export const followBranchesInHistory: BranchHistory = () => {};
