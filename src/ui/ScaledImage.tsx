import {
  Image,
  PixelRatio,
  Platform,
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
// Given both, the picture is as large as fits inside that box, in its own proportions (a
// browser reads a picture drawn into a box of other proportions as distorted).
export function ScaledImage({ source, height, width, style, ...rest }: ScaledImageProps) {
  const size = scaledSize(intrinsicSize(source), width, height);
  const shown = Platform.OS === 'web' ? atScreenScale(source, PixelRatio.get()) : source;
  return <Image resizeMode="contain" {...rest} source={shown} style={[size, style]} />;
}

// The web bundler hands out the 1x file of a picture; the export holds its 2x and 3x drawings
// beside it (`<name>.<hash>@2x.png`), as every picture of the app comes in the three. The web
// draws the one nearest the screen's pixel ratio, as the apps do, so the logo and the icons are
// sharp on a phone's screen. The development server's addresses are left as they are.
const SCALES = [1, 2, 3] as const;
export function atScreenScale(source: ImageSourcePropType, pixelRatio: number) {
  const record = source as { uri?: unknown } | null;
  if (!record || typeof record !== 'object' || typeof record.uri !== 'string') return source;
  if (!/\.[0-9a-f]{32}\.png$/.test(record.uri)) return source;
  const scale = SCALES.reduce((best, next) =>
    Math.abs(next - pixelRatio) < Math.abs(best - pixelRatio) ? next : best,
  );
  if (scale === 1) return source;
  return { ...record, uri: record.uri.replace(/\.png$/, `@${scale}x.png`) } as ImageSourcePropType;
}

export function scaledSize(
  own: Size | null,
  width: number | undefined,
  height: number | undefined,
): Partial<Size> {
  if (!own) return { width, height };
  const ratio = own.width / own.height;
  if (width != null && height != null) {
    return width / height > ratio
      ? { width: height * ratio, height }
      : { width, height: width / ratio };
  }
  if (height != null) return { height, width: height * ratio };
  if (width != null) return { width, height: width / ratio };
  return own;
}
