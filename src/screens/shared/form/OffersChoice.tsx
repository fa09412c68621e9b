import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../../../locale';
import { Choice } from './Choice';
import type { Offers } from './person';

// The two consents to the club's offers, each the member's own and optional: step 3 asks them
// unticked, the profile shows and changes what was given. Test ids: `<testIDPrefix>-sms` and
// `<testIDPrefix>-email`.
export function OffersChoice(props: {
  testIDPrefix: string;
  offers: Offers;
  onChange: (offers: Offers) => void;
  style?: StyleProp<ViewStyle>;
}) {
  const { testIDPrefix, offers, onChange, style } = props;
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
    </View>
  );
}

const styles = StyleSheet.create({
  second: { marginTop: 8 },
});
