import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';

import type { IconProps } from './Icon.types';

export { ICON_NAMES, type IconName, type IconProps } from './Icon.types';

// An icon keeps its size in its round button whatever the phone's text size.
export function Icon(props: IconProps) {
  return <SimpleLineIcons allowFontScaling={false} {...props} />;
}
