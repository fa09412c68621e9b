import { FlatList, StyleSheet, View } from 'react-native';

import { t } from '../../locale';
import type { Transaction } from '../../store/slices';
import { AppText, Theme } from '../../ui';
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
      <View style={[styles.tableRow, styles.header]} accessibilityRole="header">
        <Cells
          first={t('date').toUpperCase()}
          second={t('primaryBalanceEarned').toUpperCase()}
          third={t('primaryBalanceBurned').toUpperCase()}
        />
      </View>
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
      <Cells first={cells[0]} second={cells[1]} third={cells[2]} />
    </View>
  );
}

function Cells({ first, second, third }: { first: string; second: string; third: string }) {
  return (
    <>
      <AppText style={styles.cell} numberOfLines={1}>
        {first}
      </AppText>
      <View style={styles.divider} />
      <AppText style={styles.cell} numberOfLines={1}>
        {second}
      </AppText>
      <View style={styles.divider} />
      <AppText style={styles.cell} numberOfLines={1}>
        {third}
      </AppText>
    </>
  );
}

const styles = StyleSheet.create({
  table: { height: TABLE_SIZES.headerRow + TABLE_SIZES.rowsArea },
  header: { backgroundColor: Theme.backgroundColor2 },
  rows: { height: TABLE_SIZES.rowsArea, flexGrow: 0 },
  tableRow: { height: TABLE_SIZES.row, flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, textAlign: 'center', fontSize: 12, color: Theme.primaryColor8 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: Theme.primaryColor4 },
});
