import { Fragment, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { t } from '../../../locale';
import type { Transaction } from '../../../store/slices';
import { AppText, nameFromContent, Theme } from '../../../ui';
import { tableRow, tableRowCount, type TableRow } from './rules';

// A row is a tap target: 24 CSS pixels high on the web, 44 points on a phone.
export const TABLE_SIZES = {
  headerRow: 20,
  row: Platform.OS === 'web' ? 24 : 44,
} as const;

// Rows drawn beyond those in view either way, so a scroll shows drawn rows while the next ones
// are made.
const ROWS_AROUND = 8;

// The latest transactions: a header row, then `rowsInView` rows in view (blank ones fill a
// short history). Every row has the same height, so the scroll area is as tall as all of them
// and only the rows in sight (and a few around) are drawn, each at its place: a history of
// 10,000 draws as fast as one of 10.
export function TransactionTable({
  transactions,
  loaded = false,
  onOpen,
  rowsInView = 4,
}: {
  transactions: readonly Transaction[] | undefined;
  // The list has come from the platform at least once: empty, it says there is nothing yet
  // rather than drawing an empty grid. Before that the blank rows hold the place.
  loaded?: boolean;
  // A press on a row opens its transaction.
  onOpen?: (id: string | number) => void;
  rowsInView?: number;
}) {
  const count = tableRowCount(transactions);
  const rowsArea = { height: rowsInView * TABLE_SIZES.row };
  const [top, setTop] = useState(0);
  const from = Math.max(0, top - ROWS_AROUND);
  const to = Math.min(count, top + rowsInView + ROWS_AROUND);
  const shown: TableRow[] = [];
  for (let index = from; index < to; index++) shown.push(tableRow(transactions, index));
  const follow = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const row = Math.max(0, Math.floor(event.nativeEvent.contentOffset.y / TABLE_SIZES.row));
    if (row !== top) setTop(row);
  };
  return (
    <View testID="tx-table">
      <TransactionColumns
        style={[styles.tableRow, styles.header]}
        cellStyle={[styles.cell, styles.columnTitle]}
        divided
      />
      {loaded && (transactions?.length ?? 0) === 0 ? (
        <View style={[styles.rows, rowsArea, styles.empty]} testID="tx-empty">
          <AppText style={styles.emptyText}>{t('noTransactionsFound')}</AppText>
        </View>
      ) : (
        <ScrollView
          testID="tx-list"
          style={[styles.rows, rowsArea]}
          onScroll={follow}
          scrollEventThrottle={16}
        >
          <View style={{ height: count * TABLE_SIZES.row }}>
            {shown.map((row, index) => (
              <Row key={row.key} row={row} top={(from + index) * TABLE_SIZES.row} onOpen={onOpen} />
            ))}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

function Row(props: { row: TableRow; top: number; onOpen?: (id: string | number) => void }) {
  const { row, top, onOpen } = props;
  if (row.kind === 'blank') {
    // Blank rows hold a single space so they keep the row height and the dividers.
    return (
      <View style={[styles.tableRow, styles.placed, { top }]} testID="tx-blank-row">
        <TransactionCells cells={[' ', ' ', ' ']} style={styles.cell} divided />
      </View>
    );
  }
  const { id } = row;
  return (
    <Pressable
      style={[styles.tableRow, styles.placed, { top }]}
      testID="tx-row"
      disabled={!onOpen || id === null}
      onPress={() => id !== null && onOpen?.(id)}
      accessibilityRole={onOpen ? 'button' : undefined}
      {...transactionLabel(row.date, row.earned, row.burned)}
    >
      <TransactionCells cells={[row.date, row.earned, row.burned]} style={styles.cell} divided />
    </Pressable>
  );
}

// What a screen reader says for a row: the row as it reads on screen, "24.12, 56.13, 0.00"
// (`place`, the shop, after the date where given), then each figure with its column's name,
// "нараховано 56.13, списано 0.00", as the row's hint.
export function transactionLabel(
  date: string,
  earned: string,
  burned: string,
  place = '',
): { accessibilityLabel?: string; accessibilityHint: string } {
  const when = place === '' ? date : `${date}, ${place}`;
  return {
    ...nameFromContent(`${when}, ${earned}, ${burned}`),
    accessibilityHint: `${t('primaryBalanceEarned').toLowerCase()} ${earned}, ${t('primaryBalanceBurned').toLowerCase()} ${burned}`,
  };
}

// The column titles over transaction rows, in a row of the caller's style. No table roles: the
// rows are buttons, which a table row cannot be, and each row's hint names its columns.
export function TransactionColumns({
  style,
  cellStyle,
  divided = false,
}: {
  style: StyleProp<ViewStyle>;
  cellStyle: StyleProp<TextStyle>;
  divided?: boolean;
}) {
  return (
    <View style={style} testID="tx-columns">
      <TransactionCells
        cells={[
          t('date').toUpperCase(),
          t('primaryBalanceEarned').toUpperCase(),
          t('primaryBalanceBurned').toUpperCase(),
        ]}
        style={cellStyle}
        divided={divided}
      />
    </View>
  );
}

// The date, earned and burned columns of one row, each one line, with a line between them
// where `divided`.
export function TransactionCells({
  cells,
  style,
  divided = false,
}: {
  cells: readonly string[];
  style: StyleProp<TextStyle>;
  divided?: boolean;
}) {
  return cells.map((cell, index) => (
    <Fragment key={index}>
      {divided && index > 0 ? <View style={styles.divider} /> : null}
      <AppText style={style} numberOfLines={1}>
        {cell}
      </AppText>
    </Fragment>
  ));
}

const styles = StyleSheet.create({
  header: { backgroundColor: Theme.backgroundColor2, height: TABLE_SIZES.headerRow },
  rows: { flexGrow: 0 },
  tableRow: { height: TABLE_SIZES.row, flexDirection: 'row', alignItems: 'center' },
  placed: { position: 'absolute', left: 0, right: 0 },
  cell: { flex: 1, textAlign: 'center', fontSize: 12, color: Theme.primaryColor8 },
  // White on the header's brand colour reads at 5:1; the rows' paler text there only at 3:1.
  columnTitle: { color: Theme.whiteColor },
  empty: { justifyContent: 'center', alignItems: 'center' },
  emptyText: { fontSize: 14, color: Theme.whiteColor, textAlign: 'center' },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: Theme.primaryColor4 },
});
