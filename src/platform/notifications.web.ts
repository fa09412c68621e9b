import type { Notifications } from './notifications.types';

export {
  targetOf,
  type Notifications,
  type PushPermission,
  type PushTarget,
} from './notifications.types';

// A browser gets no pushes from the club: the web build has no service to hand them over
// (no web push keys), so nothing is asked and nothing is sent.
const none = () => () => undefined;

export const notifications: Notifications = {
  supported: false,
  async setUp() {},
  async permission() {
    return 'denied';
  },
  async requestPermission() {
    return 'denied';
  },
  async token() {
    return null;
  },
  onTokenChange: none,
  onReceive: none,
  onPress: none,
  async launchPress() {
    return null;
  },
};
