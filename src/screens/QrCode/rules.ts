// The QR screen's state machine as plain functions.

import { isLandscape } from '../shared/card/rules';

export const FULL_BRIGHTNESS = 1;
// Restored on leaving when the brightness read has not answered yet.
export const FALLBACK_BRIGHTNESS = 0.5;

export type QrState = { brightness: number; portrait: boolean };
export const INITIAL_QR_STATE: QrState = { brightness: FALLBACK_BRIGHTNESS, portrait: true };

export function qrCodeSize(os: string): number {
  return os === 'ios' ? 160 : 140;
}

// The answer to "what is the orientation now?"; anything unknown leaves the layout as it is.
export function afterOrientationAnswer(portrait: boolean, answer: string): boolean {
  if (isLandscape(answer)) return false;
  if (answer === 'PORTRAIT') return true;
  return portrait;
}

// A report of the orientation listener: landscape switches the layout, and turning back to
// portrait from landscape leaves the screen.
export function afterOrientationReport(
  portrait: boolean,
  report: string,
): { portrait: boolean; leave: boolean } {
  if (isLandscape(report)) return { portrait: false, leave: false };
  if (report === 'PORTRAIT' && !portrait) return { portrait, leave: true };
  return { portrait, leave: false };
}

// Going from landscape back to portrait is not redrawn: that change only comes from a stale
// orientation answer, and drawing the back button in would flash it under a landscape phone.
export function shouldRedraw(previous: QrState, next: QrState): boolean {
  if (!previous.portrait && next.portrait) return false;
  return previous.portrait !== next.portrait || previous.brightness !== next.brightness;
}
