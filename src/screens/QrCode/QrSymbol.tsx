import { useMemo } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { encode } from 'uqr';

import { Theme } from '../../ui';

// What a till's camera needs, and what the card has always shown: level M survives a scratched
// or glaring screen, and the white of the screen around the symbol is its quiet zone.
const ERROR_CORRECTION = 'M';

/**
 * The dark modules of `value`'s QR code as runs of each row, [row, first module, width], and
 * the symbol's width in modules. Drawn as plain boxes, the code needs no vector drawing library
 * (none in the web start, none in the apps).
 */
export function qrRuns(value: string): { size: number; runs: [number, number, number][] } {
  const { size, data } = encode(value, { ecc: ERROR_CORRECTION, border: 0 });
  const runs: [number, number, number][] = [];
  data.forEach((row, y) => {
    let start = -1;
    row.forEach((dark, x) => {
      if (dark && start < 0) start = x;
      if (!dark && start >= 0) {
        runs.push([y, start, x - start]);
        start = -1;
      }
    });
    if (start >= 0) runs.push([y, start, size - start]);
  });
  return { size, runs };
}

/**
 * `value`'s QR code at most `size` points wide, in whole device pixels per module: the layout
 * puts boxes on the pixel grid, so every module is sharp and all are alike.
 */
export function QrSymbol({ value, size }: { value: string; size: number }) {
  const symbol = useMemo(() => qrRuns(value), [value]);
  const ratio = PixelRatio.get();
  const module = Math.max(1, Math.floor((size * ratio) / symbol.size)) / ratio;
  const side = module * symbol.size;
  return (
    <View testID="qr-symbol" style={[styles.symbol, { width: side, height: side }]}>
      {symbol.runs.map(([y, x, width]) => (
        <View
          key={`${y}:${x}`}
          style={[
            styles.module,
            { top: y * module, left: x * module, width: width * module, height: module },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  symbol: { backgroundColor: Theme.whiteColor },
  module: { position: 'absolute', backgroundColor: Theme.blackColor },
});
