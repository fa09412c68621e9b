import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Order } from '../../../api';
import { t } from '../../../locale';
import { AppText, Theme } from '../../../ui';
import { channelText, formatPoints, orderDate, statusText } from './rules';

/** An order as the member reads it: number, day, status, what is in it, where it goes. */
export function OrderCard({ order, children }: { order: Order; children?: ReactNode }) {
  const status = statusText(order.status);
  return (
    <View style={styles.card} testID={`order-${order.number}`}>
      <View style={styles.top}>
        <AppText style={styles.number}>{`${t('orderNumber')}${order.number}`}</AppText>
        <AppText style={styles.status} testID="order-status">
          {status}
        </AppText>
      </View>
      <AppText style={styles.meta}>{orderDate(order.createdAt)}</AppText>
      {order.items.map((item) => (
        <AppText key={item.awardId} style={styles.item}>
          {`${item.quantity} × ${item.name}`}
        </AppText>
      ))}
      <AppText
        style={styles.total}
      >{`${t('totalValue')}: ${formatPoints(order.totalPoints)}`}</AppText>
      <AppText style={styles.meta}>
        {`${channelText(order.delivery.channel)}: ${order.delivery.place}`}
      </AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 15, marginBottom: 12, borderRadius: 10, backgroundColor: Theme.primaryColor2 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  number: { fontSize: 17, fontWeight: 'bold', flexShrink: 1 },
  status: { fontSize: 14, marginLeft: 8, color: Theme.primaryColor3 },
  meta: { fontSize: 14, marginTop: 4, color: Theme.primaryColor8 },
  item: { fontSize: 15, marginTop: 6 },
  total: { fontSize: 16, marginTop: 8, fontWeight: 'bold' },
});
