import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { connect } from 'react-redux';

import { t } from '../../locale';
import type { AppDispatch, RootState } from '../../store';
import * as loaders from '../../store/loaders';
import {
  getCoupons,
  getQueuedActivations,
  type Coupon,
  type QueuedActivation,
} from '../../store/slices';
import { AppButton, AppText, InfoMessage, Theme, withConnectionHandler } from '../../ui';
import { useLookUpOnce } from '../shared/useLookUpOnce';
import { AccountFrame, EntryRow } from '../shared/account/parts';
import { OfflineNotice } from '../shared/OfflineNotice';
import { CouponPicture } from '../shared/coupons/CouponPicture';
import {
  couponMinimum,
  couponStage,
  couponStatus,
  couponValidity,
  couponValue,
} from '../shared/coupons/rules';
import { useActivation } from '../shared/coupons/useActivation';
import { useNow } from '../shared/coupons/useNow';
import type { ScreenProps } from '../routes';

type StoreProps = { coupon: Coupon | undefined; queued: QueuedActivation[] };
type DispatchProps = { reload(): Promise<unknown> };
export type CouponProps = ScreenProps<'Coupon'> &
  StoreProps &
  DispatchProps & { isConnected: boolean };

// The pictures are drawn 800 × 500; across the window at that proportion.
const PICTURE_RATIO = 500 / 800;

export function CouponDetails(props: CouponProps) {
  const { navigation, coupon, queued, reload, isConnected } = props;
  const { width } = useWindowDimensions();
  const now = useNow(coupon ? [coupon] : []);
  const { activate, running, refusals } = useActivation();

  const lookedUp = useLookUpOnce(coupon !== undefined, isConnected, reload);

  if (!coupon) {
    return (
      <AccountFrame title={t('coupon')} onBack={navigation.goBack} testID="coupon">
        {isConnected && !lookedUp ? (
          <ActivityIndicator color={Theme.whiteColor} style={styles.loading} />
        ) : (
          <View style={styles.notice} testID="info-message">
            <InfoMessage text={isConnected ? t('couponNotFound') : t('defaultConnectionError')} />
          </View>
        )}
      </AccountFrame>
    );
  }

  const stage = couponStage(coupon, queued, now);
  const status = couponStatus(coupon, stage);
  const minimum = couponMinimum(coupon);
  const done = stage === 'waiting' || stage === 'usable';
  const refusal = refusals[coupon.id];
  return (
    <AccountFrame title={t('coupon')} onBack={navigation.goBack} testID="coupon">
      <OfflineNotice hasData />
      <ScrollView contentContainerStyle={styles.content} testID="coupon-details">
        <CouponPicture coupon={coupon} width={width} height={Math.round(width * PICTURE_RATIO)} />
        <View style={styles.text}>
          <AppText style={styles.title} accessibilityRole="header" aria-level={2} selectable>
            {coupon.title}
          </AppText>
          <AppText style={styles.value} testID="coupon-value">
            {couponValue(coupon)}
          </AppText>
          <AppText style={styles.small}>
            {[couponValidity(coupon), minimum].filter(Boolean).join(' · ')}
          </AppText>
          {stage === 'available' ? (
            <AppButton
              testID="coupon-activate"
              label={t('activate')}
              style={styles.activate}
              isLoading={running.has(coupon.id)}
              onPress={() => activate(coupon.id)}
            />
          ) : (
            <View style={styles.state} testID="coupon-state" accessible>
              {done && <AppText style={styles.activated}>{t('couponActivated')}</AppText>}
              {status !== null && (
                <AppText style={[styles.status, stage === 'usable' && styles.usable]}>
                  {status}
                </AppText>
              )}
            </View>
          )}
          {refusal !== undefined && (
            <AppText style={styles.refusal} testID="coupon-refusal" accessibilityRole="alert">
              {refusal}
            </AppText>
          )}
          {coupon.description !== '' && (
            <AppText style={styles.body} selectable>
              {coupon.description}
            </AppText>
          )}
          {coupon.terms !== '' && (
            <>
              <AppText style={styles.heading} accessibilityRole="header" aria-level={3}>
                {t('couponTerms')}
              </AppText>
              <AppText style={styles.body} selectable>
                {coupon.terms}
              </AppText>
            </>
          )}
        </View>
        <View style={styles.gap} />
        <EntryRow
          testID="coupon-club-terms"
          icon="doc"
          label={t('couponsTermsDocument')}
          onPress={() => navigation.navigate('Document', { kind: 'couponsTerms' })}
        />
      </ScrollView>
    </AccountFrame>
  );
}

const mapStateToProps = (state: RootState, own: ScreenProps<'Coupon'>): StoreProps => ({
  coupon: getCoupons(state).find((coupon) => String(coupon.id) === own.route.params?.id),
  queued: getQueuedActivations(state),
});
const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  reload: () => dispatch(loaders.getCoupons(true)),
});

export const CouponScreen = connect(
  mapStateToProps,
  mapDispatchToProps,
)(withConnectionHandler(CouponDetails));

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  text: { paddingHorizontal: 15, paddingTop: 12 },
  title: { fontSize: 22, fontWeight: 'bold' },
  value: { fontSize: 26, marginTop: 4, color: Theme.primaryColor3 },
  small: { fontSize: 14, marginTop: 4, color: Theme.primaryColor8 },
  activate: { marginTop: 14, borderRadius: 10 },
  state: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 44,
    marginTop: 8,
  },
  activated: { fontSize: 17, fontWeight: 'bold', marginRight: 10 },
  status: { fontSize: 17, color: Theme.primaryColor8 },
  usable: { color: Theme.primaryColor3, fontWeight: 'bold' },
  refusal: { marginTop: 8, fontSize: 15, color: Theme.primaryColor3 },
  heading: { fontSize: 17, fontWeight: 'bold', marginTop: 18 },
  body: { fontSize: 16, lineHeight: 22, marginTop: 8 },
  gap: { height: 20 },
  notice: { marginHorizontal: 15 },
  loading: { marginTop: 40 },
});
