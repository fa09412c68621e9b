/*
 * Turns the output of `qrRuns` into a greyscale picture and lets ZXing decode it, so a value
 * passes when the drawn modules really scan back to the same text. A separate case checks the size
 * and bounds of the runs without decoding.
 */
import {
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library';

import { qrRuns } from '../QrSymbol';

// The runs drawn at `scale` pixels a module inside a four-module quiet zone, and read back as a
// till's camera would: ZXing's QR reader.
function readDrawn(value: string, scale = 4): string {
  const { size, runs } = qrRuns(value);
  const quiet = 4;
  const width = (size + 2 * quiet) * scale;
  const grey = new Uint8ClampedArray(width * width).fill(255);
  for (const [y, x, modules] of runs) {
    for (let row = 0; row < scale; row += 1) {
      const top = (quiet + y) * scale + row;
      // With 21 modules at scale 4 the picture is (21 + 8) * 4 = 116 pixels wide, and a run at y
      // 0, x 0 starts at pixel row 16, column 16.
      grey.fill(0, top * width + (quiet + x) * scale, top * width + (quiet + x + modules) * scale);
    }
  }
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(grey, width, width)));
  return new QRCodeReader()
    .decode(bitmap, new Map([[DecodeHintType.PURE_BARCODE, true]]))
    .getText();
}

describe('the QR code drawn as runs of boxes', () => {
  it.each(['9815144698614', '9810001', '123', 'ABC-42'])('reads back as %p', (value) => {
    expect(readDrawn(value)).toBe(value);
  });

  it('a card number is the smallest symbol, 21 modules, with runs that stay inside it', () => {
    const { size, runs } = qrRuns('9815144698614');
    expect(size).toBe(21);
    for (const [y, x, width] of runs) {
      expect(y).toBeLessThan(size);
      // `x + width` is the column just after the run, so it may equal `size`.
      expect(x + width).toBeLessThanOrEqual(size);
      expect(width).toBeGreaterThan(0);
    }
  });
});
