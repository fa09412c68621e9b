// The card screen's own layout and timing, as plain values and functions.

// Below this window height the card button shrinks so the table still fits.
export const SMALL_SCREEN_HEIGHT = 650;
export const CAROUSEL_AUTOPLAY_MS = 4000;

export function isSmallScreen(windowHeight: number): boolean {
  return windowHeight < SMALL_SCREEN_HEIGHT;
}

export function cardButtonSize(windowHeight: number) {
  return isSmallScreen(windowHeight)
    ? { height: 60, iconHeight: 40, fontSize: 22 }
    : { height: 85, iconHeight: 65, fontSize: 30 };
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
