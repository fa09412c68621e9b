import { useEffect, useState } from 'react';

import { fontSource } from './fontSource';

// Registers the app's font. A font that fails to load is not worth a blocked start: the texts
// then fall back to the system face, so this never rejects.
export async function loadFonts(): Promise<boolean> {
  try {
    await fontSource.load();
    return true;
  } catch {
    return false;
  }
}

// True once the first screen may show text: the font has loaded or failed to, or (on the web)
// at once, the fallback face drawing until the lead face swaps in.
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(() => fontSource.isLoaded() || !fontSource.holdsFirstScreen);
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
