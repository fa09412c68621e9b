import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { Theme } from './Theme';

const FONTS = { [Theme.leadFont]: require('../assets/fonts/AndikaNewBasic-Regular.ttf') };

// Registers the app's font. A font that fails to load is not worth a blocked start: the texts
// then fall back to the system face, so this never rejects.
export async function loadFonts(): Promise<boolean> {
  try {
    await Font.loadAsync(FONTS);
    return true;
  } catch {
    return false;
  }
}

// True once the font has loaded or failed to: either way the first screen may show text.
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(() => Font.isLoaded(Theme.leadFont));
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadFonts().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
