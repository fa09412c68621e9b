import { StyleSheet, Text, type TextProps } from 'react-native';

import { Theme } from './Theme';

// Inputs every AppText starts from. Start-up sets `allowFontScaling` here once: React 19 no
// longer honours `defaultProps` on function components, so a plain record read at each draw
// does that job.
export const appTextDefaults: { -readonly [K in keyof TextProps]?: TextProps[K] } = {};

// The app's text (where a component kit would offer themed text): white in the lead font,
// the caller's style winning where both set a property.
export function AppText({ style, children, ...rest }: TextProps) {
  return (
    <Text {...appTextDefaults} {...rest} style={[styles.base, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  base: { color: Theme.whiteColor, fontFamily: Theme.leadFont },
});
