import type { FontSource } from './fontSource.types';
import { Theme } from './Theme';

// The web build's subset of the font (scripts/make-web-font.py). The page preloads this very
// URL, and the face below asks for it in the same (anonymous CORS) mode, so the browser uses
// that one download.
export const WEB_FONT_URL = '/fonts/lumera-text.woff2';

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

export const fontSource = {
  load() {
    loading ??= register();
    return loading;
  },
  isLoaded: () => loaded,
} satisfies FontSource;
