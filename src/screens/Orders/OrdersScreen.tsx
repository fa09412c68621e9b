import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import type { Order } from '../../api';
import { t } from '../../locale';
import { cancelOrder, loadOrders, type AppDispatch, type RootState } from '../../store';
import { getOrders, getOrdersState } from '../../store/slices';
import { AppButton, AppText, InfoMessage, Theme, withConnectionHandler } from '../../ui';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { AccountFrame } from '../shared/account/parts';
import { offlineText } from '../shared/OfflineNotice';
import { failureReason } from '../shared/form/replies';
import { useOpeningLoad } from '../shared/useOpeningLoad';
import { OrderCard } from '../shared/rewards/OrderCard';
import { canCancel } from '../shared/rewards/rules';
import type { ScreenProps } from '../routes';

// `loaded`: the list came from the platform once, so an empty one is known to be empty.
type StoreProps = { orders: Order[]; loaded: boolean };
type DispatchProps = { load(): Promise<void>; cancel(id: number): Promise<void> };
export type OrdersProps = ScreenProps<'Orders'> &
  StoreProps &
  DispatchProps & { isConnected: boolean };

// The member's orders, newest first: loaded on each opening and when the network comes back,
// the kept list shown meanwhile and offline. A new order can be cancelled, after a question.
export function Orders({ navigation, orders, loaded, load, cancel, isConnected }: OrdersProps) {
  const [failure, setFailure] = useOpeningLoad(load, isConnected);
  const [asking, setAsking] = useState<Order | null>(null);
  const [busy, setBusy] = useState<number | null>(null);

  const confirmCancel = () => {
    const order = asking;
    setAsking(null);
    if (order === null) return;
    setBusy(order.id);
    setFailure(null);
    cancel(order.id)
      .catch((rejection: unknown) => setFailure(failureReason(rejection) ?? t('requestError')))
      .finally(() => setBusy(null));
  };

  const notice = offlineText(isConnected, loaded) ?? failure;
  return (
    <AccountFrame title={t('myOrders')} onBack={navigation.goBack} testID="orders">
      <ScrollView contentContainerStyle={styles.content}>
        {notice !== null && (
          <View style={styles.notice} testID="info-message">
            <InfoMessage text={notice} />
          </View>
        )}
        {orders.length === 0 && (
          <AppText style={styles.empty} testID="orders-empty">
            {t('noOrders')}
          </AppText>
        )}
        {orders.map((order) => (
          <OrderCard key={order.id} order={order}>
            {canCancel(order.status) &&
              (busy === order.id ? (
                <ActivityIndicator color={Theme.whiteColor} style={styles.spinner} />
              ) : (
                <AppButton
                  testID="order-cancel"
                  label={t('cancelOrder')}
                  accessibilityLabel={`${t('cancelOrder')} ${t('orderNumber')}${order.number}`}
                  disabled={!isConnected}
                  onPress={() => setAsking(order)}
                  style={styles.cancel}
                />
              ))}
          </OrderCard>
        ))}
        <AppButton
          label={t('toCatalogue')}
          onPress={() => navigation.navigate('Awards')}
          style={styles.button}
        />
      </ScrollView>
      <ConfirmDialog
        testID="cancel-order-dialog"
        visible={asking !== null}
        title={t('cancelOrderQuestion')}
        message={t('cancelOrderNotice')}
        cancelLabel={t('keepOrder')}
        confirmLabel={t('cancel')}
        onCancel={() => setAsking(null)}
        onConfirm={confirmCancel}
      />
    </AccountFrame>
  );
}

const mapStateToProps = (state: RootState): StoreProps => ({
  orders: getOrders(state),
  loaded: getOrdersState(state).lastUpdated > 0,
});
const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  load: () => dispatch(loadOrders()),
  cancel: (id) => dispatch(cancelOrder(id)),
});

export const OrdersScreen = connect(
  mapStateToProps,
  mapDispatchToProps,
)(withConnectionHandler(Orders));

const styles = StyleSheet.create({
  content: { paddingHorizontal: Theme.padding, paddingBottom: 30 },
  notice: { marginBottom: 10 },
  empty: { textAlign: 'center', fontSize: 16, marginVertical: 30, color: Theme.primaryColor8 },
  spinner: { marginTop: 12 },
  cancel: { borderRadius: 8, backgroundColor: Theme.primaryColor4 },
  button: { borderRadius: 8 },
});
