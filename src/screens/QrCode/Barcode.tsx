import { useMemo } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { Theme } from '../../ui';
import {
  EAN13_MODULES,
  QUIET_ZONE_MODULES,
  darkRuns,
  ean13Modules,
  modulePixels,
} from '../shared/card/ean13';

// The bars stand this high against the symbol's width, as on a printed EAN-13, and never
// higher than the room given.
const HEIGHT_TO_WIDTH = 0.45;

/**
 * The EAN-13 symbol of `value` with its quiet zones, as wide as fits `maxWidth` in whole device
 * pixels per module; nothing for a value that is no EAN-13. Each bar is a plain box at a whole
 * number of device pixels from the symbol's edge: the layout puts boxes on the pixel grid, so
 * every edge is sharp and bars of one width are drawn alike.
 */
export function Barcode(props: { value: string; maxWidth: number; maxHeight: number }) {
  const { value, maxWidth, maxHeight } = props;
  const runs = useMemo(() => {
    const modules = ean13Modules(value);
    return modules && darkRuns(modules);
  }, [value]);
  if (!runs) return null;
  const ratio = PixelRatio.get();
  const module = modulePixels(maxWidth, ratio) / ratio;
  const width = (EAN13_MODULES + 2 * QUIET_ZONE_MODULES) * module;
  const height = Math.max(40, Math.min(Math.round(width * HEIGHT_TO_WIDTH), maxHeight));
  return (
    <View testID="bar-code-symbol" style={[styles.symbol, { width, height }]}>
      {runs.map(([start, modules]) => (
        <View
          key={start}
          style={[
            styles.bar,
            { left: (QUIET_ZONE_MODULES + start) * module, width: modules * module },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  symbol: { backgroundColor: Theme.whiteColor },
  bar: { position: 'absolute', top: 0, bottom: 0, backgroundColor: Theme.blackColor },
});
