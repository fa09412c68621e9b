import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText, Theme } from '../../../ui';
import { ThemedCheckBox } from './ThemedCheckBox';

// One choice of a form, the text and its box a single control: a radio button of a group
// (the gender) or a checkbox of its own (a consent), named by its text and telling whether it is
// checked. On the web, Space presses it as it presses a button (react-native-web does so for these
// roles).
export function Choice(props: {
  role: 'radio' | 'checkbox';
  label: string;
  checked: boolean;
  onPress: () => void;
  testID: string;
  // The box before the text (a consent, whose text may wrap) or after it (the gender).
  boxFirst?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const { role, label, checked, onPress, testID, boxFirst = false, style } = props;
  const box = <ThemedCheckBox checked={checked} color={Theme.primaryColor2} />;
  return (
    <Pressable
      testID={testID}
      role={role}
      aria-checked={checked}
      aria-label={label}
      onPress={onPress}
      hitSlop={8}
      style={[styles.choice, style]}
    >
      {boxFirst && box}
      <AppText style={[styles.text, boxFirst ? styles.afterBox : styles.beforeBox]}>
        {label}
      </AppText>
      {!boxFirst && box}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  choice: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: 16 },
  beforeBox: { marginRight: 8 },
  afterBox: { flexShrink: 1, marginLeft: 10, fontSize: 14 },
});
