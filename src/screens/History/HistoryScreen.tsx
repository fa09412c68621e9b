import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { FlatList, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';

import { t } from '../../locale';
import type { AppDispatch, RootState } from '../../store';
import * as loaders from '../../store/loaders';
import {
  getCustomer,
  type Customer,
  getTransactions,
  getTransactionsPartial,
  getTransactionsPending,
  type Transaction,
} from '../../store/slices';
import { AppText, textLength, Theme } from '../../ui';
import { AccountFrame } from '../shared/account/parts';
import { OfflineNotice } from '../shared/OfflineNotice';
import { useListReload } from '../shared/account/reload';
import { nextExpiryText } from '../shared/card/expiry';
import { transactionLabel } from '../shared/card/TransactionTable';
import type { ScreenProps } from '../routes';
import { HEIGHTS, headingIndices, historyItems, itemOffsets, type HistoryItem } from './rules';

type StoreProps = {
  transactions: readonly Transaction[] | undefined;
  wallet: Customer['wallet'];
  // The list is the card screen's newest page alone; `pending`: a load is under way.
  partial: boolean;
  pending: boolean;
};
type DispatchProps = { reload(): Promise<unknown>; loadWhole(): Promise<unknown> };
export type HistoryProps = ScreenProps<'History'> & StoreProps & DispatchProps;

const keyOf = (item: HistoryItem) => item.key;

export function History(props: HistoryProps) {
  const { navigation, transactions, wallet, reload, partial, pending, loadWhole } = props;
  const items = useMemo(() => historyItems(transactions), [transactions]);
  const offsets = useMemo(() => itemOffsets(items), [items]);
  const headings = useMemo(() => headingIndices(items), [items]);
  const navigationRef = useRef(navigation);
  useLayoutEffect(() => {
    navigationRef.current = navigation;
  });
  // The history is every transaction: a list that is the card screen's page alone is loaded
  // whole (a failure keeps the page; the member can pull to try again).
  useEffect(() => {
    if (partial && !pending) loadWhole().catch(() => undefined);
  }, [partial, pending, loadWhole]);

  // One function for the list's whole life, so a new draw of the screen redraws no row.
  const renderItem = useCallback(({ item }: { item: HistoryItem }) => {
    if (item.kind === 'month') {
      return (
        <View style={styles.month} testID="history-month" role="heading" aria-level={2}>
          <AppText style={styles.monthText}>{item.title}</AppText>
        </View>
      );
    }
    const { id } = item;
    return (
      <TouchableOpacity
        style={[styles.row, styles.transaction]}
        testID="history-row"
        disabled={id === null}
        onPress={() => id !== null && navigationRef.current.navigate('Transaction', { id })}
        accessibilityRole="button"
        {...transactionLabel(item.date, item.earned, item.burned, item.shop)}
      >
        <View style={styles.when}>
          <AppText style={styles.date} numberOfLines={1} maxFontSizeMultiplier={ROW_TEXT_SCALE}>
            {item.date}
          </AppText>
          <AppText
            style={styles.shop}
            numberOfLines={1}
            maxFontSizeMultiplier={ROW_TEXT_SCALE}
            testID="history-shop"
          >
            {item.shop}
          </AppText>
        </View>
        <AppText style={styles.cell} numberOfLines={1} maxFontSizeMultiplier={ROW_TEXT_SCALE}>
          {item.earned}
        </AppText>
        <AppText style={styles.cell} numberOfLines={1} maxFontSizeMultiplier={ROW_TEXT_SCALE}>
          {item.burned}
        </AppText>
      </TouchableOpacity>
    );
  }, []);
  // A failed reload keeps the history the member sees.
  const { refreshControl, headerRight } = useListReload(reload, 'history');

  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: HEIGHTS[items[index]?.kind ?? 'transaction'],
      offset: offsets[index] ?? 0,
      index,
    }),
    [items, offsets],
  );

  return (
    <AccountFrame
      title={t('transactionHistory')}
      onBack={navigation.goBack}
      testID="history"
      headerRight={headerRight}
    >
      <OfflineNotice hasData={transactions !== undefined} />
      <AppText style={styles.expiry} testID="history-expiry">
        {/* Without an expiry the line says so once, not under a heading that says it again. */}
        {nextExpiryText(wallet) === null
          ? t('noExpiry')
          : `${t('nextExpiry')}: ${nextExpiryText(wallet)}`}
      </AppText>
      {/* No table roles: the rows are buttons, and each row's hint names its columns. */}
      <View style={[styles.row, styles.columns]} testID="history-columns">
        <View style={styles.when}>
          <AppText
            style={[styles.date, styles.columnTitle]}
            numberOfLines={1}
            allowFontScaling={false}
          >
            {t('date').toUpperCase()}
          </AppText>
          <AppText
            style={[styles.shop, styles.columnTitle]}
            numberOfLines={1}
            allowFontScaling={false}
          >
            {t('shop').toUpperCase()}
          </AppText>
        </View>
        <AppText
          style={[styles.cell, styles.columnTitle]}
          numberOfLines={1}
          allowFontScaling={false}
        >
          {t('primaryBalanceEarned').toUpperCase()}
        </AppText>
        <AppText
          style={[styles.cell, styles.columnTitle]}
          numberOfLines={1}
          allowFontScaling={false}
        >
          {t('primaryBalanceBurned').toUpperCase()}
        </AppText>
      </View>
      <FlatList
        testID="history-list"
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        stickyHeaderIndices={headings}
        initialNumToRender={20}
        maxToRenderPerBatch={20}
        windowSize={9}
        removeClippedSubviews={Platform.OS === 'android'}
        refreshControl={refreshControl}
        ListEmptyComponent={
          <AppText style={styles.empty} testID="history-empty">
            {t('noTransactionsFound')}
          </AppText>
        }
      />
    </AccountFrame>
  );
}

const mapStateToProps = (state: RootState): StoreProps => ({
  transactions: getTransactions(state),
  wallet: getCustomer(state)?.wallet,
  partial: getTransactionsPartial(state),
  pending: getTransactionsPending(state),
});
const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  reload: () => dispatch(loaders.getAll(true)),
  loadWhole: () => dispatch(loaders.getAll()),
});

export const HistoryScreen = connect(mapStateToProps, mapDispatchToProps)(History);

// The rows are set columns of a set height: their figures grow a fifth at most with the
// member's text size, and the column titles keep theirs, so a date and a title stay whole.
const ROW_TEXT_SCALE = 1.2;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  columns: { height: 32, backgroundColor: Theme.backgroundColor2 },
  transaction: {
    height: HEIGHTS.transaction,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.primaryColor4,
  },
  month: {
    height: HEIGHTS.month,
    // Opaque: the heading stays at the top while its rows scroll under it.
    backgroundColor: Theme.backgroundColor1,
    justifyContent: 'flex-end',
    paddingHorizontal: 15,
    paddingBottom: 6,
  },
  monthText: { fontSize: 16, fontWeight: 'bold', color: Theme.primaryColor3 },
  cell: { flex: 1, textAlign: 'center', fontSize: 15, color: Theme.primaryColor8 },
  when: { flex: 2, flexDirection: 'row', alignItems: 'center' },
  date: { width: textLength(52, ROW_TEXT_SCALE), fontSize: 15, color: Theme.primaryColor8 },
  shop: { flex: 1, fontSize: 13, color: Theme.primaryColor3, paddingRight: 6 },
  expiry: { fontSize: 14, paddingHorizontal: 15, paddingBottom: 8, color: Theme.primaryColor3 },
  // White on the columns' brand colour reads at 5:1; the rows' paler text there only at 3:1.
  columnTitle: { color: Theme.whiteColor, fontSize: 12 },
  empty: { textAlign: 'center', marginTop: 40, marginHorizontal: 30, fontSize: 16 },
});
