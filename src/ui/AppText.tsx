import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { Theme } from './Theme';

// Inputs every AppText starts from. Start-up sets `allowFontScaling` here once: React 19 no
// longer honours `defaultProps` on function components, so a plain record read at each draw
// does that job.
export const appTextDefaults: { -readonly [K in keyof TextProps]?: TextProps[K] } = {};

// The lead face's line as a browser lays it out by itself: its ascent and descent (2500 and 800
// of 2048 units per em), each rounded to whole pixels.
const lineOfLeadFace = (size: number) =>
  Math.round((size * 2500) / 2048) + Math.round((size * 800) / 2048);
const DEFAULT_FONT_SIZE = 14;

// The web draws the first screen before the lead face has loaded, in the browser's fallback
// face, and swaps the lead face in when it comes. A line of either is as high as a line of the
// lead face, so nothing on the screen moves at the swap. The apps have their face from the
// start and keep their own line heights.
export function webLineHeight(style: TextProps['style']): TextStyle | null {
  const flat = StyleSheet.flatten([styles.base, style]) as TextStyle;
  if (flat.lineHeight !== undefined) return null;
  if (flat.fontFamily !== Theme.leadFont) return null;
  return { lineHeight: lineOfLeadFace(flat.fontSize ?? DEFAULT_FONT_SIZE) };
}

// The app's text (where a component kit would offer themed text): white in the lead font,
// the caller's style winning where both set a property.
export function AppText({ style, children, ...rest }: TextProps) {
  const line = Platform.OS === 'web' ? webLineHeight(style) : null;
  return (
    <Text {...appTextDefaults} {...rest} style={[styles.base, style, line]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  base: { color: Theme.whiteColor, fontFamily: Theme.leadFont },
});
