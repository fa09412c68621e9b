import type { RenderItemProps } from '@quidone/react-native-wheel-picker';
// The library's index also exports its own date picker, which brings the whole of date-fns
// (about 160 KB) into the bundle; the wheel and its virtualising wrapper come from their own
// modules instead (typed in wheelPicker.d.ts), in their ES-module build, whose imports of
// react-native the web bundler narrows to the components used.
import WheelPicker from '@quidone/react-native-wheel-picker/dest/module/base';
import { withVirtualized } from '@quidone/react-native-wheel-picker/dest/module/hoc/virtualized';
import { useMemo, useState } from 'react';
import { Platform, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import { Theme } from '../../../../ui';

const VirtualizedWheel = withVirtualized(WheelPicker);

// The wheel library scrolls a finite list; laying the entries out many times over and starting
// in the middle copy makes the wheel endless for any real use (twenty turns either way).
const COPIES = 41;
const MIDDLE_COPY = 20;
const VISIBLE_ROWS = 5;

type Entry = { value: number; label: string; position: number };

type Props = {
  labels: readonly string[];
  // Position in `labels` of the entry under the curtain.
  position: number;
  width: number;
  height: number;
  testID: string;
  accessibilityLabel: string;
  onSelect: (position: number) => void;
};

export function CyclicWheel({
  labels,
  position,
  width,
  height,
  testID,
  accessibilityLabel,
  onSelect,
}: Props) {
  const length = labels.length;
  // The copy the member has turned the wheel into; a new selection from outside stays there.
  const [copy, setCopy] = useState(MIDDLE_COPY);
  const data = useMemo<Entry[]>(
    () =>
      Array.from({ length: COPIES * length }, (_, value) => ({
        value,
        label: labels[value % length],
        position: value % length,
      })),
    [labels, length],
  );
  const value = copy * length + Math.min(position, length - 1);

  // The wheel's entries are set rows of a set height: their text keeps its size.
  const renderItem = ({ item }: RenderItemProps<Entry>) => (
    <Text
      allowFontScaling={false}
      style={[
        styles.entry,
        { color: item.position === position ? Theme.primaryColor3 : Theme.primaryColor4 },
      ]}
    >
      {item.label}
    </Text>
  );

  // Screen readers cannot drag a wheel: the column is one adjustable element that steps
  // through the same cycle.
  const handleAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    const step = nativeEvent.actionName === 'increment' ? 1 : -1;
    onSelect((position + step + length) % length);
  };

  const control = {
    accessible: true,
    accessibilityRole: 'adjustable' as const,
    accessibilityLabel,
    'aria-valuemin': 0,
    'aria-valuemax': length - 1,
    'aria-valuenow': position,
    'aria-valuetext': labels[position],
    accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
    onAccessibilityAction: handleAction,
  };
  // On the web the scrolling list is the control itself: it takes the focus, the arrow keys
  // scroll it as a finger would, and no scroll area is out of the keyboard's reach.
  const onWeb = Platform.OS === 'web';

  return (
    <View testID={testID} {...(onWeb ? {} : control)}>
      <VirtualizedWheel
        testID={`${testID}-wheel`}
        {...(onWeb ? { ...control, focusable: true } : {})}
        data={data}
        value={value}
        width={width}
        itemHeight={height / VISIBLE_ROWS}
        visibleItemCount={VISIBLE_ROWS}
        renderItem={renderItem}
        overlayItemStyle={styles.curtain}
        keyExtractor={(item) => String(item.value)}
        onValueChanged={({ item }) => {
          setCopy(Math.floor(item.value / length));
          onSelect(item.position);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  entry: {
    fontSize: 18,
    fontFamily: Theme.leadFont,
    textAlign: 'center',
  },
  // The brand's light lilac under a third-strength veil (alpha 0x55). The library's own
  // selection row is drawn at 5 % opacity, which would leave the curtain all but invisible.
  curtain: {
    backgroundColor: '#e1d3dc55',
    opacity: 1,
    borderRadius: 0,
  },
});
