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
