// "UNKNOWN" is what the device reports lying flat; listeners treat it like any value they do
// not act on.
export type OrientationValue = 'PORTRAIT' | 'LANDSCAPE-LEFT' | 'LANDSCAPE-RIGHT' | 'UNKNOWN';
export type Orientation = {
  lockPortrait(): Promise<void>;
  unlockAll(): Promise<void>;
  getOrientation(): Promise<OrientationValue>;
  // Returns the unsubscribe function.
  addChangeListener(listener: (orientation: OrientationValue) => void): () => void;
};
