import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import { t } from '../locale';
import { notifications, type PushTarget } from '../platform';
import { loadOrders, registerPushKey, shouldAskForPush, type AppDispatch } from '../store';
import * as loaders from '../store/loaders';

// Push notifications on the phones. Presses are caught from the app's start, signed in or not:
// a press that the signed-in screens cannot take yet (the app starting, a sign-in under way)
// waits for them, so a notification opens its message or offer also after a sign-in.

let pending: PushTarget | null = null;
let opener: ((target: PushTarget) => void) | null = null;
let started = false;

function pressed(target: PushTarget): void {
  if (opener) opener(target);
  else pending = target;
}

/** Once, as the app starts: the handler and the channel, and the press that started it. */
export function startPushNotifications(): void {
  if (started || !notifications.supported) return;
  started = true;
  void notifications.setUp(t('pushChannel'));
  notifications.onPress(pressed);
  void notifications.launchPress().then((target) => {
    if (target) pressed(target);
  });
}

/** For tests: back to a fresh start. */
export function resetPushNotifications(): void {
  pending = null;
  opener = null;
  started = false;
}

// An order's news (ready in the shop, sent, delivered) opens the member's orders.
const ROUTES = { message: 'Message', offer: 'Offer', order: 'Orders', coupon: 'Coupon' } as const;

const routeOf = (target: PushTarget) =>
  ({ name: ROUTES[target.kind], params: { id: target.id } }) as const;

/**
 * The signed-in screens' part, while they are drawn (Home has been reached): the key goes to
 * the platform, a press opens what it names over Home, a notification in the foreground
 * refreshes the inbox, and, when nothing was pressed, our question about notifications comes.
 */
export function usePushNotifications(): void {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  useEffect(() => {
    if (!notifications.supported) return;
    const open = (target: PushTarget) => {
      const { name, params } = routeOf(target);
      navigation.dispatch(
        CommonActions.navigate({
          name: 'AppNavigator',
          params: { screen: name, params, initial: false },
        }),
      );
    };
    opener = open;
    const waiting = pending;
    pending = null;
    if (waiting) open(waiting);

    // A failed hand-over is tried again at the next sign-in, start or token change.
    const sendKey = (changed?: string) => {
      dispatch(registerPushKey(changed)).catch(() => undefined);
    };
    sendKey();
    const offToken = notifications.onTokenChange(sendKey);
    // An order's news reloads the orders, a new coupon the coupons, anything else the inbox.
    const offReceive = notifications.onReceive((target) => {
      const reload =
        target?.kind === 'order'
          ? dispatch(loadOrders())
          : target?.kind === 'coupon'
            ? dispatch(loaders.getCoupons(true))
            : dispatch(loaders.getCWPInternalMessages());
      reload.catch(() => undefined);
    });
    let shown = true;
    if (!waiting) {
      void dispatch(shouldAskForPush()).then((ask) => {
        if (ask && shown && opener === open)
          navigation.dispatch(
            CommonActions.navigate({
              name: 'AppNavigator',
              params: { screen: 'PushPermission', initial: false },
            }),
          );
      });
    }
    return () => {
      shown = false;
      if (opener === open) opener = null;
      offToken();
      offReceive();
    };
  }, [dispatch, navigation]);
}
