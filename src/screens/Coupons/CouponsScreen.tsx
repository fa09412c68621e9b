import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { connect } from 'react-redux';

import { t } from '../../locale';
import type { AppDispatch, RootState } from '../../store';
import * as loaders from '../../store/loaders';
import {
  getCoupons,
  getCouponsLoadedAt,
  getQueuedActivations,
  type Coupon,
  type QueuedActivation,
} from '../../store/slices';
import { AppButton, AppText, InfoMessage, Theme, withConnectionHandler } from '../../ui';
import { AccountFrame } from '../shared/account/parts';
import { OfflineNotice } from '../shared/OfflineNotice';
import { useListReload } from '../shared/account/reload';
import { CouponPicture } from '../shared/coupons/CouponPicture';
import {
  couponMinimum,
  couponStage,
  couponStatus,
  couponValidity,
  couponValue,
  couponsUpdatedAt,
  isAccepted,
  type CouponStage,
} from '../shared/coupons/rules';
import { useActivation } from '../shared/coupons/useActivation';
import type { ScreenProps } from '../routes';
import { useNow } from '../shared/coupons/useNow';

type Tab = 'available' | 'accepted';

type StoreProps = { coupons: Coupon[]; queued: QueuedActivation[]; loadedAt: number };
type DispatchProps = { reload(): Promise<unknown> };
export type CouponsProps = ScreenProps<'Coupons'> &
  StoreProps &
  DispatchProps & { isConnected: boolean };

const TABS: readonly [Tab, 'offersToAccept' | 'acceptedOffers'][] = [
  ['available', 'offersToAccept'],
  ['accepted', 'acceptedOffers'],
];

const PICTURE = 84;

export function Coupons({
  navigation,
  route,
  coupons,
  queued,
  loadedAt,
  reload,
  isConnected,
}: CouponsProps) {
  const [tab, setTab] = useState<Tab>(route.params?.tab ?? 'available');
  const [settled, setSettled] = useState(false);
  const now = useNow(coupons);
  const { activate, running, refusals } = useActivation();
  const { refreshControl, headerRight } = useListReload(reload, 'coupons', () => setSettled(true));

  // On every opening and whenever the network comes back; the waiting activations go with it.
  useEffect(() => {
    if (!isConnected) return;
    let shown = true;
    void reload()
      .catch(() => undefined)
      .then(() => {
        if (shown) setSettled(true);
      });
    return () => {
      shown = false;
    };
  }, [isConnected, reload]);

  const staged = coupons.map((coupon) => ({ coupon, stage: couponStage(coupon, queued, now) }));
  const shown = staged.filter(({ stage }) =>
    tab === 'accepted' ? isAccepted(stage) : stage === 'available',
  );
  const open = useCallback(
    (coupon: Coupon) => navigation.navigate('Coupon', { id: String(coupon.id) }),
    [navigation],
  );

  let empty;
  if (!isConnected && loadedAt === 0) {
    empty = (
      <View style={styles.notice} testID="info-message">
        <InfoMessage text={t('defaultConnectionError')} />
      </View>
    );
  } else if (!settled && loadedAt === 0) {
    empty = <ActivityIndicator color={Theme.whiteColor} style={styles.loading} />;
  } else {
    empty = (
      <AppText style={styles.empty} testID="coupons-empty">
        {tab === 'accepted' ? t('noAcceptedCoupons') : t('noCouponsFound')}
      </AppText>
    );
  }

  return (
    <AccountFrame
      title={t('footerCoupons')}
      onBack={navigation.goBack}
      testID="coupons"
      headerRight={headerRight}
    >
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(([key, label]) => (
          <Pressable
            key={key}
            testID={`coupons-tab-${key}`}
            style={[styles.tab, tab === key && styles.tabChosen]}
            onPress={() => setTab(key)}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === key }}
          >
            <AppText
              style={[styles.tabText, tab === key && styles.tabTextChosen]}
              numberOfLines={2}
            >
              {t(label)}
            </AppText>
          </Pressable>
        ))}
      </View>
      {loadedAt > 0 && <OfflineNotice hasData />}
      {!isConnected && loadedAt > 0 && (
        <AppText style={styles.updated} testID="coupons-updated">
          {couponsUpdatedAt(loadedAt)}
        </AppText>
      )}
      <FlatList
        testID="coupons-list"
        data={shown}
        keyExtractor={({ coupon }) => String(coupon.id)}
        renderItem={({ item }) => (
          <CouponRow
            coupon={item.coupon}
            stage={item.stage}
            onOpen={open}
            onActivate={activate}
            activating={running.has(item.coupon.id)}
            refusal={refusals[item.coupon.id]}
          />
        )}
        refreshControl={refreshControl}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.list}
      />
    </AccountFrame>
  );
}

// The coupon's press opens it; "Активувати" stands beside that, never inside it.
function CouponRow(props: {
  coupon: Coupon;
  stage: CouponStage;
  onOpen(coupon: Coupon): void;
  onActivate(id: number): void;
  activating: boolean;
  refusal: string | undefined;
}) {
  const { coupon, stage, onOpen, onActivate, activating, refusal } = props;
  const minimum = couponMinimum(coupon);
  const status = couponStatus(coupon, stage);
  const value = couponValue(coupon);
  const validity = couponValidity(coupon);
  const done = stage === 'waiting' || stage === 'usable';
  return (
    <View style={styles.row} testID="coupon-row">
      <TouchableOpacity
        testID={`coupon-open-${coupon.id}`}
        style={styles.rowMain}
        onPress={() => onOpen(coupon)}
        // Named by what it shows, in the order it shows it; its state is read out beside it.
        accessibilityRole="button"
      >
        <CouponPicture coupon={coupon} width={PICTURE} height={PICTURE} style={styles.picture} />
        <View style={styles.rowText}>
          <AppText style={styles.title} numberOfLines={2}>
            {coupon.title}
          </AppText>
          <AppText style={styles.value}>{value}</AppText>
          <AppText style={styles.small}>{[validity, minimum].filter(Boolean).join(' · ')}</AppText>
        </View>
      </TouchableOpacity>
      {stage === 'available' ? (
        <AppButton
          testID={`coupon-activate-${coupon.id}`}
          label={t('activate')}
          accessibilityLabel={`${t('activate')}: ${coupon.title}`}
          style={styles.activate}
          isLoading={activating}
          onPress={() => onActivate(coupon.id)}
        />
      ) : (
        <View style={styles.state} testID={`coupon-state-${coupon.id}`}>
          {done && <AppText style={styles.activated}>{t('couponActivated')}</AppText>}
          {status !== null && (
            <AppText style={[styles.status, stage === 'usable' && styles.usable]}>{status}</AppText>
          )}
        </View>
      )}
      {refusal !== undefined && (
        <AppText
          style={styles.refusal}
          testID={`coupon-refusal-${coupon.id}`}
          accessibilityRole="alert"
        >
          {refusal}
        </AppText>
      )}
    </View>
  );
}

const mapStateToProps = (state: RootState): StoreProps => ({
  coupons: getCoupons(state),
  queued: getQueuedActivations(state),
  loadedAt: getCouponsLoadedAt(state),
});
const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  reload: () => dispatch(loaders.getCoupons(true)),
});

export const CouponsScreen = connect(
  mapStateToProps,
  mapDispatchToProps,
)(withConnectionHandler(Coupons));

const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    marginHorizontal: 15,
    marginBottom: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Theme.primaryColor3,
    overflow: 'hidden',
  },
  tab: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', padding: 6 },
  tabChosen: { backgroundColor: Theme.primaryColor3 },
  tabText: { fontSize: 15, textAlign: 'center', color: Theme.primaryColor3 },
  tabTextChosen: { color: Theme.primaryColor1, fontWeight: 'bold' },
  updated: { marginHorizontal: 15, marginBottom: 8, fontSize: 13, color: Theme.primaryColor8 },
  list: { paddingBottom: 30 },
  row: {
    marginHorizontal: 15,
    marginBottom: 12,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Theme.primaryColor2,
  },
  rowMain: { flexDirection: 'row', padding: 10, minHeight: 44 },
  picture: { borderRadius: 8 },
  rowText: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: 'bold' },
  value: { fontSize: 20, marginTop: 2, color: Theme.primaryColor3 },
  small: { fontSize: 13, marginTop: 2, color: Theme.primaryColor8 },
  activate: { marginHorizontal: 10, marginTop: 0, marginBottom: 10, borderRadius: 8 },
  state: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    paddingBottom: 6,
  },
  activated: { fontSize: 15, fontWeight: 'bold', marginRight: 10 },
  status: { fontSize: 15, color: Theme.primaryColor8 },
  usable: { color: Theme.primaryColor3, fontWeight: 'bold' },
  refusal: { marginHorizontal: 12, marginBottom: 10, fontSize: 14, color: Theme.primaryColor3 },
  notice: { marginHorizontal: 15 },
  loading: { marginTop: 40 },
  empty: { marginTop: 40, textAlign: 'center', fontSize: 16, color: Theme.primaryColor8 },
});
