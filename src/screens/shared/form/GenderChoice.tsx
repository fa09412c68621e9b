import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../../../locale';
import { AppText, Theme } from '../../../ui';
import type { Gender } from './person';
import { ThemedCheckBox } from './ThemedCheckBox';

// The gender row of the person's form, as the sign-in and the profile both ask it: the label
// and the two choices, none checked until the member picks one. The choices' test ids are
// `<testIDPrefix>-male` and `<testIDPrefix>-female`.
export function GenderRow(props: {
  testIDPrefix: string;
  gender: Gender | null;
  onChange: (gender: Gender) => void;
  style?: StyleProp<ViewStyle>;
}) {
  const { testIDPrefix, gender, onChange, style } = props;
  return (
    <View style={[styles.row, style]}>
      <AppText style={styles.label}>{t('gender')}*</AppText>
      <GenderChoice
        testID={`${testIDPrefix}-male`}
        label={t('male')}
        checked={gender === 'M'}
        onPress={() => onChange('M')}
      />
      <GenderChoice
        testID={`${testIDPrefix}-female`}
        label={t('female')}
        checked={gender === 'F'}
        onPress={() => onChange('F')}
      />
    </View>
  );
}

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
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 2, fontSize: 14 },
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
