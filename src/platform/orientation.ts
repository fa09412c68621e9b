// Stub: the shell work replaces this with expo-screen-orientation.
export type OrientationValue = 'PORTRAIT' | 'LANDSCAPE-LEFT' | 'LANDSCAPE-RIGHT';
export type Orientation = {
  lockPortrait(): Promise<void>;
  unlockAll(): Promise<void>;
  getOrientation(): Promise<OrientationValue>;
  // Returns the unsubscribe function.
  addChangeListener(listener: (orientation: OrientationValue) => void): () => void;
};
export const orientation: Orientation = {
  lockPortrait: async () => {},
  unlockAll: async () => {},
  getOrientation: async () => 'PORTRAIT',
  addChangeListener: () => () => {},
};
