import * as ExpoNotifications from 'expo-notifications';
import { AndroidImportance, IosAuthorizationStatus } from 'expo-notifications';
import { Platform } from 'react-native';

import { crashReporter } from './crashReporter';
import {
  targetOf,
  type Notifications,
  type PushPermission,
  type PushTarget,
} from './notifications.types';

export {
  targetOf,
  type Notifications,
  type PushPermission,
  type PushTarget,
} from './notifications.types';

// The Android channel the club's notifications arrive on; its name is the member's to read in
// the system settings.
export const CHANNEL_ID = 'club';

function permissionOf(answer: ExpoNotifications.NotificationPermissionsStatus): PushPermission {
  if (answer.granted) return 'granted';
  // iOS's provisional and ephemeral grants show notifications too.
  const ios = answer.ios?.status;
  if (ios === IosAuthorizationStatus.PROVISIONAL || ios === IosAuthorizationStatus.EPHEMERAL) {
    return 'granted';
  }
  return answer.canAskAgain ? 'ask' : 'denied';
}

// A press that starts the app can reach it twice, as the launch's press and through the
// listener: each notification opens once.
const opened = new Set<string>();
function pressed(response: ExpoNotifications.NotificationResponse | null): PushTarget | null {
  if (!response) return null;
  const { identifier, content } = response.notification.request;
  if (opened.has(identifier)) return null;
  opened.add(identifier);
  return targetOf(content.data);
}

// A native call that fails (no Play services, a simulator without push) leaves a log line and
// the answer "nothing": the app goes on without pushes.
async function safely<T>(what: string, call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch (error) {
    crashReporter.log(`notifications.${what} failed: ${String(error)}`);
    return fallback;
  }
}

export const notifications: Notifications = {
  supported: Platform.OS === 'android' || Platform.OS === 'ios',
  async setUp(channelName) {
    ExpoNotifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    if (Platform.OS !== 'android') return;
    await safely(
      'setUp',
      () =>
        ExpoNotifications.setNotificationChannelAsync(CHANNEL_ID, {
          name: channelName,
          importance: AndroidImportance.HIGH,
        }),
      null,
    );
  },
  permission: () =>
    safely(
      'permission',
      async () => permissionOf(await ExpoNotifications.getPermissionsAsync()),
      'denied' as PushPermission,
    ),
  requestPermission: () =>
    safely(
      'requestPermission',
      async () => permissionOf(await ExpoNotifications.requestPermissionsAsync()),
      'denied' as PushPermission,
    ),
  token: () =>
    safely(
      'token',
      async () => {
        const { data } = await ExpoNotifications.getDevicePushTokenAsync();
        return typeof data === 'string' && data !== '' ? data : null;
      },
      null,
    ),
  onTokenChange(listener) {
    const subscription = ExpoNotifications.addPushTokenListener(({ data }) => {
      if (typeof data === 'string' && data !== '') listener(data);
    });
    return () => subscription.remove();
  },
  onReceive(listener) {
    const subscription = ExpoNotifications.addNotificationReceivedListener((notification) =>
      listener(targetOf(notification.request.content.data)),
    );
    return () => subscription.remove();
  },
  onPress(listener) {
    const subscription = ExpoNotifications.addNotificationResponseReceivedListener((response) => {
      const target = pressed(response);
      if (target) listener(target);
    });
    return () => subscription.remove();
  },
  launchPress: () =>
    safely(
      'launchPress',
      async () => pressed(await ExpoNotifications.getLastNotificationResponseAsync()),
      null,
    ),
};
