import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  GlobalHistogramBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';

/**
 * Reads a 1D bar code from grey levels (0 dark … 255 light, row after row) the way a till's
 * scanner would: ZXing's readers, given the 1D formats a till reads (a leading 0 stays EAN-13).
 */
export function readBarcode(grey: Uint8ClampedArray, width: number, height: number): string {
  const reader = new MultiFormatReader();
  const hints = new Map();
  hints.set(DecodeHintType.POSSIBLE_FORMATS, [
    BarcodeFormat.EAN_13,
    BarcodeFormat.EAN_8,
    BarcodeFormat.CODE_128,
  ]);
  hints.set(DecodeHintType.TRY_HARDER, true);
  reader.setHints(hints);
  const source = new RGBLuminanceSource(grey, width, height);
  const result = reader.decode(new BinaryBitmap(new GlobalHistogramBinarizer(source)), hints);
  return `${BarcodeFormat[result.getBarcodeFormat()]}:${result.getText()}`;
}

/** The modules drawn at `scale` pixels each, `height` rows, on a white field. */
export function drawModules(modules: string, quiet: number, scale: number, height = 20) {
  const width = (modules.length + 2 * quiet) * scale;
  const grey = new Uint8ClampedArray(width * height).fill(255);
  for (let row = 0; row < height; row += 1) {
    for (let x = 0; x < modules.length * scale; x += 1) {
      if (modules[Math.floor(x / scale)] === '1') grey[row * width + quiet * scale + x] = 0;
    }
  }
  return { grey, width, height };
}
