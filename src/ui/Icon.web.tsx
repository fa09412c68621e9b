import { StyleSheet, Text } from 'react-native';

import glyphs from '../assets/fonts/web-icon-glyphs.json';
import { ICON_FONT_FAMILY, type IconProps } from './Icon.types';

export { ICON_NAMES, type IconName, type IconProps } from './Icon.types';

// The web draws the glyph itself rather than through the icon set, which would bring expo-font
// (and its font observer) into the start only to load a face fontSource.web.ts already
// registers. The code points come with the font's subset (scripts/make-web-font.py). The glyph
// is a private-use character that says nothing, so it is hidden from screen readers.
export function Icon({ name, size = 12, color, style, ...props }: IconProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      aria-hidden
      {...props}
      style={[{ fontSize: size, color }, style, styles.glyph]}
    >
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
