import { StyleSheet, View } from 'react-native';

import { Theme } from '../../../ui';

type Props = { checked: boolean; color: string };

// The box of a choice, drawn only: the choice around it is the control a press, a key or a
// screen reader reaches (a box of its own would be a second, unnamed control). Unchecked it is
// white with a frame in the colour; checked it is filled with the colour and ticked.
export function ThemedCheckBox({ checked, color }: Props) {
  return (
    <View
      style={[styles.box, { borderColor: color }, checked && { backgroundColor: color }]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {checked && <View style={styles.tick} />}
    </View>
  );
}

const SIZE = 18;

const styles = StyleSheet.create({
  box: {
    width: SIZE,
    height: SIZE,
    borderWidth: 2,
    borderRadius: 2,
    backgroundColor: Theme.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A tick drawn as the lower and right edges of a narrow box, turned.
  tick: {
    width: 5,
    height: 10,
    marginTop: -2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: Theme.whiteColor,
    transform: [{ rotate: '45deg' }],
  },
});
