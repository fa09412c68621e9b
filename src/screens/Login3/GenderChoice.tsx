import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Theme } from '../../ui';
import { ThemedCheckBox } from './ThemedCheckBox';

// One choice of the gender row: the text and the box both choose.
export function GenderChoice(props: {
  testID: string;
  label: string;
  checked: boolean;
  onPress: () => void;
}) {
  const { testID, label, checked, onPress } = props;
  return (
    <View style={styles.choice}>
      <Pressable
        testID={testID}
        onPress={onPress}
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ checked }}
        hitSlop={8}
      >
        <AppText style={styles.choiceText}>{label}</AppText>
      </Pressable>
      <ThemedCheckBox
        testID={`${testID}-box`}
        accessibilityLabel={label}
        checked={checked}
        color={Theme.primaryColor2}
        onPress={onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  choice: {
    flex: 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: {
    fontSize: 16,
    marginRight: 8,
  },
});
