import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import type { ComponentProps } from 'react';

import iconNames from '../assets/fonts/web-icons.json';

// The icons the app draws. The web build carries only these glyphs of the icon font
// (scripts/make-web-font.py reads the same list), so an icon is added here and the font is
// made again; the type stops a name that is not in the list.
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
] as const;

export type IconName = (typeof ICON_NAMES)[number];

// The list the font script reads, checked against the one above by the tests.
export const WEB_ICON_FONT_NAMES: readonly string[] = iconNames;

export type IconProps = Omit<ComponentProps<typeof SimpleLineIcons>, 'name'> & { name: IconName };

export function Icon(props: IconProps) {
  return <SimpleLineIcons {...props} />;
}

// The family name the icon set draws with (its `getFontFamily()`), under which the web build
// registers its subset.
export const ICON_FONT_FAMILY = 'simple-line-icons';
