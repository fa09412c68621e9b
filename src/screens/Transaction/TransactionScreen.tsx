/*
 * Shows one operation of the member's history in two stages: the listed row at once, then the
 * fetched details with the receipt. The store connection finds both by the route's id, along with
 * the shop the purchase names. The view asks for details when they are missing and there is a
 * network; a success returns through the store as `details`, a failure stays in local state.
 * Whether the operation is a payment decides the title, the paid amount and the receipt section.
 * The shops are loaded separately, and their failure costs no more than the link.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';

import { t } from '../../locale';
import type { AppDispatch, RootState } from '../../store';
import * as loaders from '../../store/loaders';
import {
  getShopNamed,
  getTransactionDetails,
  getTransactions,
  type Shop,
  type Transaction,
  type TransactionDetails,
} from '../../store/slices';
import { AppText, InfoMessage, Theme, withConnectionHandler } from '../../ui';
import { AccountFrame } from '../shared/account/parts';
import { formatAmount, shopLabel } from '../shared/card/rules';
import type { ScreenProps } from '../routes';
import { formatDateTime, isPayment, receiptRows } from './rules';
import { failureReason } from '../shared/form/replies';

type OwnProps = ScreenProps<'Transaction'>;
type StoreProps = {
  // The row of the history, drawn at once; the details replace it once they are at hand.
  listed: Transaction | undefined;
  /**
   * Undefined until fetched; its presence both stops the request and switches the receipt from a
   * spinner or message to lines.
   */
  details: TransactionDetails | undefined;
  // The club's shop the purchase names, when the device knows it: its name leads to its page.
  shop: Shop | undefined;
};
/**
 * Both return the promise so that the view can catch a rejection: `load`'s turns into a message,
 * `loadShops`'s is dropped.
 */
type DispatchProps = { load(id: string | number): Promise<unknown>; loadShops(): Promise<unknown> };
export type TransactionProps = OwnProps & StoreProps & DispatchProps & { isConnected: boolean };

export function TransactionView(props: TransactionProps) {
  const { navigation, route, listed, details, shop, load, loadShops, isConnected } = props;
  const id = route.params?.id;
  // Which request failed, and how: the network coming back is a new request.
  const request = `${String(id)}:${isConnected}`;
  // The failure is kept with the request it belongs to, and its text counts while the two match.
  // An error stored for "42:true" is not shown under "42:false" or for another id, with no reset
  // needed when the request changes.
  const [failed, setFailed] = useState<{ request: string; text: string } | null>(null);
  const failure = failed?.request === request ? failed.text : null;

  // Fetched once: a receipt never changes, so a kept one is all there is to show, offline too.
  // Without one, the network coming back asks again.
  useEffect(() => {
    // Nothing is sent when the details are kept, the id is missing or the network is away.
    // `details` is a dependency, so their arrival runs the effect once more and it stops here.
    if (details || id === undefined || !isConnected) return;
    // Belongs to this run of the effect alone, so a later run does not revive an earlier one.
    let shown = true;
    load(id).catch((rejection: unknown) => {
      // A rejection that arrives after the screen has closed or moved to another request is
      // ignored. One without a reason of its own gets the general error text.
      if (shown) setFailed({ request, text: failureReason(rejection) ?? t('requestError') });
    });
    // The request itself goes on after this, and its details can still reach the store; just its
    // failure is silenced.
    return () => {
      shown = false;
    };
  }, [details, id, isConnected, load, request]);

  // The shops, for the link to the purchase's own; without them the name stays plain text.
  useEffect(() => {
    // The empty answer keeps a failed load from becoming an unhandled rejection; the purchase can
    // be read without it.
    loadShops().catch(() => undefined);
  }, [loadShops]);

  // The details win over the listed row. Both can be missing, for example before anything is
  // loaded, hence the `tx?.` in what follows.
  const tx = details ?? listed;
  const payment = isPayment(tx);
  // Also called before the details are there, with undefined lines; the result is used in the
  // branch that has details.
  const rows = receiptRows(details?.lines);
  let receipt;
  // Kept details come first in this chain, so a receipt already fetched is shown offline too. No
  // rows means a receipt without lines, which gets its own text.
  if (details) {
    receipt =
      rows.length === 0 ? (
        <AppText style={styles.none} testID="receipt-none">
          {t('noReceipt')}
        </AppText>
      ) : (
        rows.map((row) => (
          <View key={row.key} style={styles.line} testID="receipt-line" accessible>
            <AppText style={styles.lineName}>{row.name}</AppText>
            <View style={styles.lineFigures}>
              <AppText style={styles.figure}>{row.quantityPrice}</AppText>
              {row.discount !== null && (
                <AppText style={styles.figure}>{`${t('discount')} ${row.discount}`}</AppText>
              )}
              <AppText style={[styles.figure, styles.points]}>
                {`+${row.points} ${t('pointsShort')}`}
              </AppText>
            </View>
          </View>
        ))
      );
  } else if (!isConnected || failure !== null) {
    // When connected, this branch can be reached only with a failure, so the `!` holds; offline
    // the general text is used and the failure is not read.
    receipt = (
      <View testID="info-message">
        <InfoMessage text={isConnected ? failure! : t('receiptNotLoaded')} />
      </View>
    );
  } else {
    // What is left is connected, without details and without a failure for this request.
    receipt = <ActivityIndicator color={Theme.whiteColor} testID="receipt-loading" />;
  }

  // The shop line has three forms: absent when the label is empty, a link when the shop is known,
  // plain text otherwise. Comparing with `''` leaves `false` and not an empty string as the child,
  // since React Native accepts strings only inside a text element.
  return (
    <AccountFrame
      title={t(payment ? 'transaction' : 'pointsOperation')}
      onBack={navigation.goBack}
      testID="transaction"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.summary} testID="transaction-summary">
          <AppText style={styles.when}>{formatDateTime(tx?.date)}</AppText>
          {shopLabel(tx?.shopName) !== '' &&
            (shop ? (
              <TouchableOpacity
                testID="tx-shop"
                style={styles.shopLink}
                onPress={() => navigation.navigate('Shop', { id: shop.id })}
                accessibilityRole="link"
              >
                <AppText style={[styles.shop, styles.linked]}>{shopLabel(tx?.shopName)}</AppText>
              </TouchableOpacity>
            ) : (
              <AppText style={styles.shop}>{shopLabel(tx?.shopName)}</AppText>
            ))}
          {payment && (
            <Figure
              label={t('paid')}
              value={`${formatAmount(tx?.amount)} ${t('hryvnia')}`}
              testID="tx-paid"
            />
          )}
          <Figure
            label={t('primaryBalanceEarned')}
            value={formatAmount(tx?.primaryBalanceEarned)}
            testID="tx-earned"
          />
          <Figure
            label={t('primaryBalanceBurned')}
            value={formatAmount(tx?.primaryBalanceBurned)}
            testID="tx-burned"
          />
        </View>
        {payment && (
          <>
            <AppText style={styles.heading} accessibilityRole="header" aria-level={2}>
              {t('receipt').toUpperCase()}
            </AppText>
            {receipt}
          </>
        )}
      </ScrollView>
    </AccountFrame>
  );
}

/**
 * The row is read out as one item, such as the label for points earned followed by its amount; the
 * inner `testID` lets a test read the value alone.
 */
function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.figureRow} accessible accessibilityLabel={`${label}: ${value}`}>
      <AppText style={styles.figureLabel}>{label}</AppText>
      <AppText style={styles.figureValue} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

const mapStateToProps = (state: RootState, own: OwnProps): StoreProps => {
  const id = own.route.params?.id;
  // Ids are compared as strings because the route may carry "42" where the history holds 42. Null
  // entries are passed over, and a history not loaded yet gives undefined.
  const listed = getTransactions(state)?.find((tx) => tx !== null && String(tx?.id) === String(id));
  const details = getTransactionDetails(state, id);
  // Takes the name from the details when they are there, in the same order as the view's `tx`, so
  // the link leads to the shop whose name is drawn.
  return { listed, details, shop: getShopNamed(state, (details ?? listed)?.shopName) };
};
/**
 * Each call goes through the store's dispatch, and what the loader returns is passed back to the
 * view's `catch`.
 */
const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  load: (id) => dispatch(loaders.getTransactionDetails(id)),
  loadShops: () => dispatch(loaders.loadShops()),
});

/**
 * The store props are added on the outside and pass through the connection wrapper, which adds
 * `isConnected`, to the view.
 */
export const TransactionScreen = connect(
  mapStateToProps,
  mapDispatchToProps,
)(withConnectionHandler(TransactionView));

/**
 * Later entries of a style array win: `linked` removes the margins that `shop` sets, as the link's
 * 44-high box already gives the space, and `points` recolours `figure`.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingBottom: 30 },
  summary: { padding: 15, borderRadius: 10, backgroundColor: Theme.primaryColor2 },
  when: { fontSize: 18, fontWeight: 'bold' },
  shop: { fontSize: 15, marginTop: 4, marginBottom: 8, color: Theme.primaryColor3 },
  shopLink: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  linked: { textDecorationLine: 'underline', marginTop: 0, marginBottom: 0 },
  figureRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  figureLabel: { fontSize: 15, color: Theme.primaryColor8 },
  figureValue: { fontSize: 17, fontWeight: 'bold' },
  heading: { fontSize: 14, marginTop: 20, marginBottom: 6, color: Theme.primaryColor8 },
  line: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.primaryColor4,
  },
  lineName: { fontSize: 16 },
  lineFigures: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  figure: { fontSize: 14, color: Theme.primaryColor8 },
  points: { color: Theme.primaryColor3 },
  none: { fontSize: 15, color: Theme.primaryColor8, lineHeight: 21 },
});
