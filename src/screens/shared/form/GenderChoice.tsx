import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../../../locale';
import { AppText } from '../../../ui';
import { Choice } from './Choice';
import type { Gender } from './person';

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
    <View style={[styles.row, style]} role="radiogroup" aria-label={t('gender')}>
      <AppText style={styles.label}>{t('gender')}</AppText>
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

// One choice of the gender row: the text and the box choose as one radio button. A press always
// chooses, it never clears (the choice can only move to the other one).
export function GenderChoice(props: {
  testID: string;
  label: string;
  checked: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.choice}>
      <Choice role="radio" {...props} />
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
});
