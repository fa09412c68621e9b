import {
  Image,
  type ImageProps,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

type Size = { width: number; height: number };

// The picture's own size. The web bundler hands out {uri, width, height} records; native
// builds hand out asset numbers that resolveAssetSource looks up (the web has no such call).
export function intrinsicSize(source: ImageSourcePropType): Size | null {
  const direct = source as Partial<Size> | null;
  if (direct && typeof direct === 'object' && direct.width && direct.height) {
    return { width: direct.width, height: direct.height };
  }
  const resolve = (Image as { resolveAssetSource?: (s: ImageSourcePropType) => Partial<Size> })
    .resolveAssetSource;
  const resolved = typeof resolve === 'function' ? resolve(source) : null;
  if (resolved?.width && resolved?.height)
    return { width: resolved.width, height: resolved.height };
  return null;
}

export type ScaledImageProps = Omit<ImageProps, 'source' | 'width' | 'height' | 'style'> & {
  source: ImageSourcePropType;
  height?: number;
  width?: number;
  style?: StyleProp<ImageStyle>;
};

// A shipped picture at a given height or width, the other side following its proportions.
// Given both, the picture fits inside that box without distortion.
export function ScaledImage({ source, height, width, style, ...rest }: ScaledImageProps) {
  const size = scaledSize(intrinsicSize(source), width, height);
  return <Image resizeMode="contain" {...rest} source={source} style={[size, style]} />;
}

export function scaledSize(
  own: Size | null,
  width: number | undefined,
  height: number | undefined,
): Partial<Size> {
  if (width != null && height != null) return { width, height };
  if (!own) return { width, height };
  const ratio = own.width / own.height;
  if (height != null) return { height, width: height * ratio };
  if (width != null) return { width, height: width / ratio };
  return own;
}
