import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { t } from '../../locale';
import { getCoupons, getCouponsLoadedAt } from '../../store/slices/coupons';
import { AppText, Theme } from '../../ui';
import {
  couponMinimum,
  couponValue,
  couponsAtTill,
  couponsUpdatedAt,
} from '../shared/coupons/till';
import { useNow } from '../shared/coupons/useNow';

// Under the code, for the member to show the cashier: the coupons the till applies now, from
// the list kept on the device (so also offline), with the time that list was loaded.
export function CouponsAtTill() {
  const coupons = useSelector(getCoupons);
  const loadedAt = useSelector(getCouponsLoadedAt);
  const now = useNow(coupons);
  const applied = couponsAtTill(coupons, now);
  if (applied.length === 0) return null;
  const names = applied.map((coupon) => {
    const minimum = couponMinimum(coupon);
    return `${coupon.title} (${couponValue(coupon)}${minimum ? `, ${minimum}` : ''})`;
  });
  return (
    <View style={styles.box} testID="qr-coupons" accessible>
      <AppText style={styles.text}>
        <AppText style={styles.lead}>{`${t('couponsWillApply')} `}</AppText>
        {names.join('; ')}
      </AppText>
      {loadedAt > 0 && (
        <AppText style={styles.updated} testID="qr-coupons-updated">
          {couponsUpdatedAt(loadedAt)}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 18, maxWidth: 420, alignSelf: 'stretch' },
  text: { fontSize: 16, lineHeight: 22, textAlign: 'center', color: Theme.primaryColor1 },
  lead: { fontWeight: 'bold', color: Theme.primaryColor1 },
  updated: { marginTop: 4, fontSize: 13, textAlign: 'center', color: Theme.primaryColor6 },
});
