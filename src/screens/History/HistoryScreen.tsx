import { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { connect } from 'react-redux';

import { t } from '../../locale';
import type { AppDispatch, RootState } from '../../store';
import * as loaders from '../../store/loaders';
import { getTransactions, type Transaction } from '../../store/slices';
import { AppText, Icon, Theme } from '../../ui';
import { AccountFrame } from '../shared/account/parts';
import { TransactionCells, TransactionColumns } from '../shared/card/TransactionTable';
import type { ScreenProps } from '../routes';
import { HEIGHTS, historyItems, itemOffsets, type HistoryItem } from './rules';

type StoreProps = { transactions: readonly Transaction[] | undefined };
type DispatchProps = { reload(): Promise<unknown> };
export type HistoryProps = ScreenProps<'History'> & StoreProps & DispatchProps;

const keyOf = (item: HistoryItem) => item.key;

export function History({ navigation, transactions, reload }: HistoryProps) {
  const items = useMemo(() => historyItems(transactions), [transactions]);
  const offsets = useMemo(() => itemOffsets(items), [items]);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);

  // A failed reload keeps the history the member sees; the loader has recorded the failure.
  const refresh = useCallback(() => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    void reload()
      .catch(() => undefined)
      .then(() => {
        refreshingRef.current = false;
        setRefreshing(false);
      });
  }, [reload]);

  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: HEIGHTS[items[index]?.kind ?? 'transaction'],
      offset: offsets[index] ?? 0,
      index,
    }),
    [items, offsets],
  );

  // A browser has no pull gesture for the list: the header offers the reload instead.
  const headerRight =
    Platform.OS !== 'web' ? null : refreshing ? (
      <ActivityIndicator color={Theme.whiteColor} testID="history-refreshing" />
    ) : (
      <TouchableOpacity
        testID="history-refresh"
        onPress={refresh}
        accessibilityRole="button"
        accessibilityLabel={t('actualization')}
        hitSlop={10}
      >
        <Icon name="refresh" size={20} color={Theme.whiteColor} />
      </TouchableOpacity>
    );

  return (
    <AccountFrame
      title={t('transactionHistory')}
      onBack={navigation.goBack}
      testID="history"
      headerRight={headerRight}
    >
      <TransactionColumns
        style={[styles.row, styles.columns]}
        cellStyle={[styles.cell, styles.columnTitle]}
      />
      <FlatList
        testID="history-list"
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={20}
        maxToRenderPerBatch={20}
        windowSize={9}
        removeClippedSubviews={Platform.OS === 'android'}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={Theme.whiteColor}
            colors={[Theme.primaryColor1]}
          />
        }
        ListEmptyComponent={
          <AppText style={styles.empty} testID="history-empty">
            {t('noTransactionsFound')}
          </AppText>
        }
        accessibilityRole="list"
      />
    </AccountFrame>
  );
}

function renderItem({ item }: { item: HistoryItem }) {
  if (item.kind === 'month') {
    return (
      <View style={styles.month} testID="history-month" role="heading" aria-level={2}>
        <AppText style={styles.monthText}>{item.title}</AppText>
      </View>
    );
  }
  return (
    <View
      style={[styles.row, styles.transaction]}
      testID="history-row"
      accessible
      accessibilityLabel={`${item.date}, ${item.earned}, ${item.burned}`}
    >
      <TransactionCells cells={[item.date, item.earned, item.burned]} style={styles.cell} />
    </View>
  );
}

const mapStateToProps = (state: RootState): StoreProps => ({
  transactions: getTransactions(state),
});
const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  reload: () => dispatch(loaders.getAll(true)),
});

export const HistoryScreen = connect(mapStateToProps, mapDispatchToProps)(History);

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
    justifyContent: 'flex-end',
    paddingHorizontal: 15,
    paddingBottom: 6,
  },
  monthText: { fontSize: 16, fontWeight: 'bold', color: Theme.primaryColor3 },
  cell: { flex: 1, textAlign: 'center', fontSize: 15, color: Theme.primaryColor8 },
  // White on the columns' brand colour reads at 5:1; the rows' paler text there only at 3:1.
  columnTitle: { color: Theme.whiteColor },
  empty: { textAlign: 'center', marginTop: 40, marginHorizontal: 30, fontSize: 16 },
});
