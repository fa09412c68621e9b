import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { capitalize, t } from '../../locale';
import { signOut, type AppDispatch, type RootState } from '../../store';
import {
  getCouponsToActivateCount,
  getCustomer,
  getUnreadMessageCount,
  type Customer,
} from '../../store/slices';
import { AppText, Theme } from '../../ui';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { nextExpiryText } from '../shared/card/expiry';
import { formatCardNo, pickCardNo } from '../shared/card/rules';
import { unreadText } from '../shared/messages/rules';
import { toActivateText } from '../shared/coupons/count';
import type { ScreenProps } from '../routes';
import { AccountFrame, EntryRow } from '../shared/account/parts';
import { OfflineNotice } from '../shared/OfflineNotice';
import { formatMobile } from './rules';

type StoreProps = {
  customer: Customer | null | undefined;
  unread: number;
  couponsToActivate: number;
};
type DispatchProps = { signOut(): Promise<void> };
export type AccountProps = ScreenProps<'Account'> & StoreProps & DispatchProps;

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

export function Account(props: AccountProps) {
  const { navigation, customer, unread, couponsToActivate, signOut: endSession } = props;
  const [asking, setAsking] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const person = customer?.person;

  const confirmSignOut = () => {
    setAsking(false);
    setLeaving(true);
    // Never rejects: without a network the session still ends on the device, and the root
    // then shows the sign-in steps by itself.
    void endSession();
  };

  return (
    <AccountFrame title={t('myAccount')} onBack={navigation.goBack} testID="account">
      <OfflineNotice hasData={person !== undefined} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.summary} testID="account-summary">
          <Field label={t('firstName')} value={capitalize(textOrNull(person?.firstName))} big />
          <Field
            label={t('mobile')}
            value={formatMobile(person?.mobile, person?.mobileCountry)}
            testID="account-mobile"
          />
          <Field
            label={t('cardNo')}
            value={formatCardNo(pickCardNo(customer?.cards))}
            testID="account-card"
          />
          <Field
            label={t('nextExpiry')}
            value={nextExpiryText(customer?.wallet) ?? t('noExpiryValue')}
            testID="account-expiry"
          />
        </View>
        <EntryRow
          testID="account-inbox"
          icon="envelope"
          label={t('internalMessages')}
          count={{ value: unread, spoken: unreadText(unread) }}
          onPress={() => navigation.navigate('Inbox')}
        />
        <EntryRow
          testID="account-awards"
          icon="credit-card"
          label={t('awards')}
          onPress={() => navigation.navigate('Awards')}
        />
        <EntryRow
          testID="account-orders"
          icon="doc"
          label={t('myOrders')}
          onPress={() => navigation.navigate('Orders')}
        />
        <EntryRow
          testID="account-coupons"
          icon="tag"
          label={t('footerCoupons')}
          count={{ value: couponsToActivate, spoken: toActivateText(couponsToActivate) }}
          onPress={() => navigation.navigate('Coupons')}
        />
        <EntryRow
          testID="account-history"
          icon="clock"
          label={t('transactionHistory')}
          onPress={() => navigation.navigate('History')}
        />
        <EntryRow
          testID="account-cards"
          icon="credit-card"
          label={t('myCards')}
          onPress={() => navigation.navigate('Cards')}
        />
        <EntryRow
          testID="account-shops"
          icon="location-pin"
          label={t('footerLocations')}
          onPress={() => navigation.navigate('Shops')}
        />
        <EntryRow
          testID="account-language"
          icon="globe"
          label={t('language')}
          onPress={() => navigation.navigate('Language')}
        />
        <EntryRow
          testID="account-profile"
          icon="user"
          label={t('profile')}
          onPress={() => navigation.navigate('Profile')}
        />
        <EntryRow
          testID="account-privacy"
          icon="lock"
          label={t('privacyPolicy')}
          onPress={() => navigation.navigate('Document', { kind: 'privacyPolicy' })}
        />
        <EntryRow
          testID="account-terms"
          icon="doc"
          label={t('programTerms')}
          onPress={() => navigation.navigate('Document', { kind: 'termsAndConditions' })}
        />
        <EntryRow
          testID="account-faq"
          icon="question"
          label={t('faq')}
          onPress={() => navigation.navigate('Document', { kind: 'faq' })}
        />
        <View style={styles.gap} />
        <EntryRow
          testID="account-logout"
          icon="logout"
          label={t('logOut')}
          leads={false}
          onPress={() => setAsking(true)}
        />
        <EntryRow
          testID="account-delete"
          icon="trash"
          label={t('deleteAccount')}
          onPress={() => navigation.navigate('DeleteAccount')}
        />
        {leaving && (
          <View style={styles.leaving}>
            <ActivityIndicator color={Theme.whiteColor} />
          </View>
        )}
      </ScrollView>
      <ConfirmDialog
        testID="logout-dialog"
        visible={asking}
        title={t('logOutQuestion')}
        cancelLabel={t('cancel')}
        confirmLabel={t('logOut')}
        onCancel={() => setAsking(false)}
        onConfirm={confirmSignOut}
      />
    </AccountFrame>
  );
}

function Field(props: { label: string; value: string; big?: boolean; testID?: string }) {
  const { label, value, big = false, testID } = props;
  return (
    <View style={styles.field} accessible accessibilityLabel={`${label}: ${value}`}>
      <AppText style={styles.label}>{label.toUpperCase()}</AppText>
      <AppText style={big ? styles.bigValue : styles.value} testID={testID} selectable>
        {value || '—'}
      </AppText>
    </View>
  );
}

const mapStateToProps = (state: RootState): StoreProps => ({
  customer: getCustomer(state),
  unread: getUnreadMessageCount(state),
  couponsToActivate: getCouponsToActivateCount(state),
});
const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  signOut: () => dispatch(signOut()),
});

export const AccountScreen = connect(mapStateToProps, mapDispatchToProps)(Account);

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  summary: {
    marginHorizontal: 15,
    marginBottom: 15,
    padding: 15,
    borderRadius: 10,
    backgroundColor: Theme.primaryColor2,
  },
  field: { marginVertical: 5 },
  label: { fontSize: 12, color: Theme.primaryColor8 },
  value: { fontSize: 18, marginTop: 2 },
  bigValue: { fontSize: 22, fontWeight: 'bold', marginTop: 2 },
  gap: { height: 25 },
  leaving: { marginTop: 20, alignItems: 'center' },
});
