import type { FontSource } from './fontSource.types';
import { ICON_FONT_FAMILY } from './Icon.types';
import { Theme } from './Theme';

// The web build's subsets of its fonts (scripts/make-web-font.py). The page preloads the icon
// face's URL, and the face below asks for it in the same (anonymous CORS) mode, so the browser
// uses that download. The text face is fetched as the app starts, while the first screen draws
// in the fallback face, so it does not share the network with the bundle.
export const WEB_FONT_URL = '/fonts/lumera-text.woff2';
// The icons the app draws, out of the icon set's 54 KiB font.
export const WEB_ICON_FONT_URL = '/fonts/lumera-icons.woff2';

let loading: Promise<void> | undefined;
let loaded = false;

// The faces go straight into `document.fonts` rather than through expo-font: expo-font keeps
// its faces as @font-face rules in one style element that it appends to the head again on every
// load, and each re-append re-parses the rules into new faces that fetch their files once more.
// A face added here is made once per start and never re-parsed.
function addFace(family: string, url: string, display: FontDisplay): Promise<FontFace> {
  const face = new FontFace(family, `url(${url}) format("woff2")`, { display });
  document.fonts.add(face);
  return face.load();
}

// The text does not wait for the icons. An icon glyph is a private-use character that no other
// face draws, so the icon face blocks rather than swaps: an icon stays blank until its face is
// in, instead of showing a box. Should the file fail, the icons stay blank; they only decorate
// what has a label of its own, so the failure is let go.
function registerIcons(): void {
  addFace(ICON_FONT_FAMILY, WEB_ICON_FONT_URL, 'block').catch(() => {});
}

export const fontSource = {
  load() {
    if (!loading) {
      registerIcons();
      loading = addFace(Theme.leadFont, WEB_FONT_URL, 'swap').then(() => {
        loaded = true;
      });
    }
    return loading;
  },
  isLoaded: () => loaded,
  holdsFirstScreen: false,
} satisfies FontSource;
