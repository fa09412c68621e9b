import { createContext, useContext } from 'react';
import {
  PixelRatio,
  Platform,
  StyleSheet,
  Text,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { Theme } from './Theme';

// The member's text size (the phone's setting, the browser's font size) grows the app's text
// up to half again; beyond that, rows and buttons of a set height would cut their text.
export const MAX_TEXT_SCALE = 1.5;

// A screen laid out to one phone's screen for the till (the card screen, the code) keeps its
// texts at their size whatever the setting: its texts read this as true.
export const FixedTextSize = createContext(false);

// The lead face's line as a browser lays it out by itself: its ascent and descent (2500 and 800
// of 2048 units per em), each rounded to whole pixels.
const lineOfLeadFace = (size: number) =>
  Math.round((size * 2500) / 2048) + Math.round((size * 800) / 2048);
const DEFAULT_FONT_SIZE = 14;
// The size the browser's font size setting is measured against: its default, 16 px.
const BROWSER_FONT_SIZE = 16;

// A length in CSS that follows the browser's font size as `rem` does, up to the cap.
export function scalableLength(px: number, cap = MAX_TEXT_SCALE): string {
  return `min(${px / BROWSER_FONT_SIZE}rem, ${Math.round(px * cap * 100) / 100}px)`;
}

// A box's side that grows with the text in it (a column as wide as its dates): in CSS on the
// web, by the phone's font scale in the apps; up to the cap either way.
export function textLength(px: number, cap = MAX_TEXT_SCALE): number {
  if (Platform.OS === 'web') return scalableLength(px, cap) as unknown as number;
  return px * Math.min(Math.max(PixelRatio.getFontScale(), 1), cap);
}

// The size of a text another component draws (a text input) as AppText sizes its own: in `rem`
// on the web; a phone's text input follows the system's size by itself.
export function inputTextSize(px: number): TextStyle | null {
  return Platform.OS === 'web' ? { fontSize: scalableLength(px) as unknown as number } : null;
}

// The web draws the first screen before the lead face has loaded, in the browser's fallback
// face, and swaps the lead face in when it comes. A line of either is as high as a line of the
// lead face, so nothing on the screen moves at the swap. A text that follows the member's size
// gets its size and its line in `rem` (at the default size, the same pixels). The apps have
// their face from the start, keep their own line heights and scale by the system's setting.
// `cap` is the text's most growth (1 or less: its size is fixed).
export function webTextSize(style: TextProps['style'], cap: number): TextStyle | null {
  const flat = StyleSheet.flatten([styles.base, style]) as TextStyle;
  const size = flat.fontSize ?? DEFAULT_FONT_SIZE;
  const line =
    flat.lineHeight ?? (flat.fontFamily === Theme.leadFont ? lineOfLeadFace(size) : undefined);
  if (cap <= 1) return line === flat.lineHeight ? null : { lineHeight: line };
  // The web toolkit hands a text value to the browser as it is.
  const grown = (px: number) => scalableLength(px, cap) as unknown as number;
  return { fontSize: grown(size), ...(line === undefined ? {} : { lineHeight: grown(line) }) };
}

// The app's text (where a component kit would offer themed text): white in the lead font,
// the caller's style winning where both set a property; its size follows the member's setting
// unless the screen keeps its texts fixed (or the text caps its own growth, as the phones'
// `maxFontSizeMultiplier` does, the web too).
export function AppText({ style, children, ...rest }: TextProps) {
  const fixed = useContext(FixedTextSize) || rest.allowFontScaling === false;
  const cap = fixed ? 1 : (rest.maxFontSizeMultiplier ?? MAX_TEXT_SCALE);
  const sized = Platform.OS === 'web' ? webTextSize(style, cap) : null;
  const scaling = fixed ? { allowFontScaling: false } : { maxFontSizeMultiplier: cap };
  return (
    <Text {...scaling} {...rest} style={[styles.base, style, sized]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  base: { color: Theme.whiteColor, fontFamily: Theme.leadFont },
});
