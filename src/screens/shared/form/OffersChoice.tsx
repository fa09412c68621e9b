import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../../../locale';
import { AppText, Theme } from '../../../ui';
import { Choice } from './Choice';
import { FieldLimit, useFieldLimits } from './FieldLimit';
import { PERSON_LIMITS } from './limits';
import type { Offers } from './person';
import { StepInput } from './signInParts';

// The two consents to the club's offers, each the member's own and optional: step 3 asks them
// unticked, the profile shows and changes what was given. Offers by e-mail need the address,
// so ticking them asks for it, and it shows for as long as they stay ticked. Test ids:
// `<testIDPrefix>-sms`, `<testIDPrefix>-email` and `<testIDPrefix>-address`.
export function OffersChoice(props: {
  testIDPrefix: string;
  offers: Offers;
  onChange: (offers: Offers) => void;
  // What the address field says is wrong with it, once the member tried to save.
  emailProblem?: string | null;
  style?: StyleProp<ViewStyle>;
}) {
  const { testIDPrefix, offers, onChange, emailProblem = null, style } = props;
  const { keep, cutField } = useFieldLimits(PERSON_LIMITS);
  const changeAddress = (typed: string) => onChange({ ...offers, address: keep('email', typed) });
  return (
    <View style={style}>
      <Choice
        role="checkbox"
        boxFirst
        testID={`${testIDPrefix}-sms`}
        label={t('smsOffers')}
        checked={offers.sms}
        onPress={() => onChange({ ...offers, sms: !offers.sms })}
      />
      <Choice
        role="checkbox"
        boxFirst
        testID={`${testIDPrefix}-email`}
        label={t('emailOffers')}
        checked={offers.email}
        onPress={() => onChange({ ...offers, email: !offers.email })}
        style={styles.second}
      />
      {offers.email && (
        <View style={styles.address}>
          <AppText style={styles.label}>{`${t('emailAddress')}*`}</AppText>
          <StepInput
            testID={`${testIDPrefix}-address`}
            style={styles.input}
            value={offers.address}
            onChangeText={changeAddress}
            keyboardType="email-address"
            inputMode="email"
            autoComplete="email"
            textContentType="emailAddress"
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel={t('emailAddress')}
            aria-invalid={emailProblem !== null}
          />
          <FieldLimit
            testID={`${testIDPrefix}-address`}
            length={offers.address.length}
            limit={PERSON_LIMITS.email}
            cut={cutField === 'email'}
          />
          {emailProblem !== null && (
            <AppText style={styles.problem} testID={`${testIDPrefix}-address-problem`} role="alert">
              {emailProblem}
            </AppText>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  second: { marginTop: 8 },
  address: { marginTop: 10 },
  label: { fontSize: 14, marginBottom: 4 },
  input: { height: 40 },
  problem: { fontSize: 14, marginTop: 4, color: Theme.whiteColor, fontWeight: 'bold' },
});
