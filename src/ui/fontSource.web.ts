import * as Font from 'expo-font';

import type { FontSource } from './fontSource.types';
import { ICON_FONT_FAMILY } from './Icon';
import { Theme } from './Theme';

// The web build's subset of the font (scripts/make-web-font.py). The page preloads this very
// URL, and the face below asks for it in the same (anonymous CORS) mode, so the browser uses
// that one download.
export const WEB_FONT_URL = '/fonts/lumera-text.woff2';
// The icons the app draws, out of the icon set's 54 KiB font (scripts/make-web-font.py).
export const WEB_ICON_FONT_URL = '/fonts/lumera-icons.woff2';

let loading: Promise<void> | undefined;
let loaded = false;

// The face goes straight into `document.fonts` rather than through expo-font: expo-font keeps
// its faces as @font-face rules in one style element that it appends to the head again on every
// load (the icon font's, too), and each re-append re-parses the rules into new faces that fetch
// their files once more. A face added here is made once per start and never re-parsed.
function register(): Promise<void> {
  const face = new FontFace(Theme.leadFont, `url(${WEB_FONT_URL}) format("woff2")`, {
    display: 'swap',
  });
  document.fonts.add(face);
  return face.load().then(() => {
    loaded = true;
  });
}

// The icon set asks expo-font whether its family is loaded before it fetches its own file, so
// the subset goes through expo-font, under the set's family name, before any icon is drawn. The
// text does not wait for it; should it fail, the icon set fetches its whole font as before.
function registerIcons(): void {
  Font.loadAsync({ [ICON_FONT_FAMILY]: WEB_ICON_FONT_URL }).catch(() => {});
}

export const fontSource = {
  load() {
    if (!loading) {
      registerIcons();
      loading = register();
    }
    return loading;
  },
  isLoaded: () => loaded,
} satisfies FontSource;
