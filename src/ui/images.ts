import type { ImageSourcePropType } from 'react-native';

// Pictures that ship with the app. CARD and QR_CODE_IMAGE are one picture under two names.
const qrIcon: ImageSourcePropType = require('../assets/images/qr-icon.png');

export const IMAGE = {
  LOGO: require('../assets/images/logo.png') as ImageSourcePropType,
  LOGO_HEADER: require('../assets/images/logoBW.png') as ImageSourcePropType,
  BACK2: require('../assets/images/back2.png') as ImageSourcePropType,
  CARD: qrIcon,
  PASS_ICON: require('../assets/images/pass_icon.png') as ImageSourcePropType,
  QR_CODE_IMAGE: qrIcon,
  BACK_ICON: require('../assets/images/back-icon.png') as ImageSourcePropType,
  INFO_ICON: require('../assets/images/infoicon.png') as ImageSourcePropType,
  BANNER: require('../assets/images/banner.jpg') as ImageSourcePropType,
  LOADING_CLOCK: require('../assets/images/loading.gif') as ImageSourcePropType,
} as const;

export type ImageKey = keyof typeof IMAGE;
