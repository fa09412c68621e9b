import { ScrollView, StyleSheet } from 'react-native';
import { connect } from 'react-redux';

import type { Order } from '../../api';
import { t } from '../../locale';
import type { RootState } from '../../store';
import { getOrders } from '../../store/slices';
import { AppButton, AppText, Theme } from '../../ui';
import { AccountFrame } from '../shared/account/parts';
import { OrderCard } from '../shared/rewards/OrderCard';
import type { ScreenProps } from '../routes';

type StoreProps = { order: Order | null };
export type OrderPlacedProps = ScreenProps<'OrderPlaced'> & StoreProps;

// The order just placed, with its number; from here the member goes on, not back into the
// form of an order that is already placed.
export function OrderPlaced({ navigation, order }: OrderPlacedProps) {
  return (
    <AccountFrame
      title={t('orderAccepted')}
      onBack={() => navigation.navigate('Awards')}
      testID="order-placed"
    >
      <ScrollView contentContainerStyle={styles.content}>
        {order !== null && (
          <>
            <AppText style={styles.number} testID="order-placed-number">
              {`${t('orderNumber')}${order.number}`}
            </AppText>
            <AppText style={styles.hint}>{t('orderAcceptedHint')}</AppText>
            <OrderCard order={order} />
          </>
        )}
        <AppButton
          testID="order-placed-orders"
          label={t('myOrders')}
          onPress={() => navigation.navigate('Orders')}
          style={styles.button}
        />
        <AppButton
          label={t('toCatalogue')}
          onPress={() => navigation.navigate('Awards')}
          style={[styles.button, styles.secondary]}
        />
      </ScrollView>
    </AccountFrame>
  );
}

const mapStateToProps = (state: RootState, { route }: ScreenProps<'OrderPlaced'>): StoreProps => ({
  order: getOrders(state).find((item) => String(item.id) === route.params.id) ?? null,
});

export const OrderPlacedScreen = connect(mapStateToProps)(OrderPlaced);

const styles = StyleSheet.create({
  content: { paddingHorizontal: Theme.padding, paddingBottom: 30 },
  number: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginTop: 10 },
  hint: { fontSize: 15, textAlign: 'center', marginTop: 8, marginBottom: 16, lineHeight: 21 },
  button: { borderRadius: 8 },
  secondary: { backgroundColor: Theme.primaryColor2 },
});
