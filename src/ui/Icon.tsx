import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';

import type { IconProps } from './Icon.types';

export { ICON_NAMES, type IconName, type IconProps } from './Icon.types';

export function Icon(props: IconProps) {
  return <SimpleLineIcons {...props} />;
}
