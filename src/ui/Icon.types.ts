import type { TextProps } from 'react-native';

// The icons the app draws. The web build carries only these glyphs of the icon font
// (scripts/make-web-font.py reads the same list, src/assets/fonts/web-icons.json), so an icon is
// added here and there and the font is made again; the type stops a name that is not in the list.
export const ICON_NAMES = [
  'user',
  'refresh',
  'arrow-left',
  'arrow-right',
  'social-instagram',
  'clock',
  'lock',
  'doc',
  'question',
  'logout',
  'trash',
  'envelope',
  'credit-card',
  'location-pin',
  'globe',
  'present',
  'tag',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

// What the app passes to an icon, on native to the icon set, on the web to a glyph of its own.
export type IconProps = TextProps & {
  name: IconName;
  /** The glyph's font size; 12 by default, as in the icon set. */
  size?: number;
  color?: string;
};

// The family name the icon set draws with (its `getFontFamily()`); the web build registers its
// subset under the same name.
export const ICON_FONT_FAMILY = 'simple-line-icons';
