export { Theme } from './Theme';
export { IMAGE, type ImageKey } from './images';
export { AppText, FixedTextSize, inputTextSize, MAX_TEXT_SCALE, textLength } from './AppText';
export { AppButton, type AppButtonProps } from './AppButton';
export { Icon, ICON_NAMES, type IconName, type IconProps } from './Icon';
export { Spinner } from './Spinner';
export { InfoMessage } from './InfoMessage';
// ConfirmDialog (and the modal it brings) is imported from its own module, by the screens of
// the navigator's chunk: through this index it would come with the web start.
export { Footer } from './Footer';
export { ScaledImage, scaledSize, intrinsicSize, type ScaledImageProps } from './ScaledImage';
export { withConnectionHandler } from './withConnectionHandler';
export { nameFromContent } from './contentName';
export { loadFonts, useAppFonts } from './fonts';
