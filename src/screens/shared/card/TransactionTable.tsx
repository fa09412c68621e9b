import { Fragment } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { t } from '../../../locale';
import type { Transaction } from '../../../store/slices';
import { AppText, Theme } from '../../../ui';
import { tableRows, type TableRow } from './rules';

export const TABLE_SIZES = { headerRow: 20, rowsArea: 80, row: 20 } as const;

// The latest transactions: a header row, then four rows in view (blank ones fill a short
// history); a long history is drawn as it scrolls into sight.
export function TransactionTable({
  transactions,
}: {
  transactions: readonly Transaction[] | undefined;
}) {
  return (
    <View style={styles.table} testID="tx-table">
      <TransactionColumns
        style={[styles.tableRow, styles.header]}
        cellStyle={[styles.cell, styles.columnTitle]}
        divided
      />
      <FlatList
        testID="tx-list"
        style={styles.rows}
        data={tableRows(transactions)}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <Row row={item} />}
        getItemLayout={(_, index) => ({
          length: TABLE_SIZES.row,
          offset: TABLE_SIZES.row * index,
          index,
        })}
        initialNumToRender={10}
        windowSize={5}
        accessibilityRole="list"
      />
    </View>
  );
}

function Row({ row }: { row: TableRow }) {
  // Blank rows hold a single space so they keep the row height and the dividers.
  const cells = row.kind === 'blank' ? [' ', ' ', ' '] : [row.date, row.earned, row.burned];
  return (
    <View
      style={styles.tableRow}
      testID={row.kind === 'blank' ? 'tx-blank-row' : 'tx-row'}
      accessible
      accessibilityLabel={row.kind === 'blank' ? undefined : cells.join(', ')}
    >
      <TransactionCells cells={cells} style={styles.cell} divided />
    </View>
  );
}

// The column titles over transaction rows, in a row of the caller's style.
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
    <View style={style} role="row">
      <TransactionCells
        cells={[
          t('date').toUpperCase(),
          t('primaryBalanceEarned').toUpperCase(),
          t('primaryBalanceBurned').toUpperCase(),
        ]}
        style={cellStyle}
        divided={divided}
        role="columnheader"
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
  role,
}: {
  cells: readonly string[];
  style: StyleProp<TextStyle>;
  divided?: boolean;
  role?: 'columnheader';
}) {
  return cells.map((cell, index) => (
    <Fragment key={index}>
      {divided && index > 0 ? <View style={styles.divider} /> : null}
      <AppText style={style} numberOfLines={1} role={role}>
        {cell}
      </AppText>
    </Fragment>
  ));
}

const styles = StyleSheet.create({
  table: { height: TABLE_SIZES.headerRow + TABLE_SIZES.rowsArea },
  header: { backgroundColor: Theme.backgroundColor2 },
  rows: { height: TABLE_SIZES.rowsArea, flexGrow: 0 },
  tableRow: { height: TABLE_SIZES.row, flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, textAlign: 'center', fontSize: 12, color: Theme.primaryColor8 },
  // White on the header's brand colour reads at 5:1; the rows' paler text there only at 3:1.
  columnTitle: { color: Theme.whiteColor },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: Theme.primaryColor4 },
});
