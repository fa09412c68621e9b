import { createContext } from 'react';

// What a screen learns of its place in a stack: whether it is the one in view, and when it
// comes into and goes out of view. The navigation layer hands each screen its navigator's
// answer; a screen drawn alone (the web's first Home, a test) has none and is always in view.
export type ScreenFocus = {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
};

export const ScreenFocusContext = createContext<ScreenFocus | null>(null);
