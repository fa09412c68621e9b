// The card screen's own layout and timing, as plain values and functions.

// Below this window height the card button shrinks so the table still fits.
export const SMALL_SCREEN_HEIGHT = 650;
export const CAROUSEL_AUTOPLAY_MS = 4000;

// Offer pictures are made 1200 × 520: a slide has their proportions at the screen's width, so
// a picture shows whole on any phone (one of other proportions is fitted in, never cropped).
export const OFFER_PICTURE_RATIO = 1200 / 520;
// The carousel's dots under the slide.
const DOTS_HEIGHT = 24;

export function slideHeight(windowWidth: number): number {
  return windowWidth / OFFER_PICTURE_RATIO;
}

// The offers' area: a quarter of the screen, or the slide and its dots where those are taller
// (a short, wide screen).
export function messageAreaHeight(windowWidth: number, windowHeight: number): number {
  return Math.max(windowHeight / 4, slideHeight(windowWidth) + DOTS_HEIGHT);
}

export function isSmallScreen(windowHeight: number): boolean {
  return windowHeight < SMALL_SCREEN_HEIGHT;
}

export function cardButtonSize(windowHeight: number) {
  return isSmallScreen(windowHeight)
    ? { height: 60, iconHeight: 40, fontSize: 22 }
    : { height: 85, iconHeight: 65, fontSize: 30 };
}

// Rows of the table in view: four on the web; on a phone, where a row is a 44-point tap target,
// three, or two on a small screen, so the card button and the footer still fit.
export function tableRowsInView(windowHeight: number, web: boolean): number {
  if (web) return 4;
  return isSmallScreen(windowHeight) ? 2 : 3;
}

// The first name under the greeting takes at most two lines, its type smaller the longer it is,
// so a long name (the platform takes 100 characters) never pushes the card button off the
// screen; what still does not fit ends in an ellipsis.
export const GREETING_NAME_LINES = 2;
export function greetingNameSize(name: string): number {
  if (name.length <= 12) return 22;
  if (name.length <= 24) return 18;
  return 14;
}

// The rows the card screen's table asks for: many screens of its four, and the join point with
// the history held as long as fewer purchases than this came since the last load.
export const HOME_TABLE_ROWS = 50;
