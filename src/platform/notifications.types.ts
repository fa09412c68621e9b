// Push notifications: the device's permission, its push token and the notifications that
// arrive or are pressed. The web has none (notifications.web.ts).

/** What a notification opens: a message of the inbox, an offer of the carousel, an order, a
 * coupon. */
export const PUSH_KINDS = ['message', 'offer', 'order', 'coupon'] as const;
export type PushTarget = { kind: (typeof PUSH_KINDS)[number]; id: string };

/** "ask": not decided yet, and the system may still ask the member. */
export type PushPermission = 'granted' | 'ask' | 'denied';

export type Unsubscribe = () => void;

export type Notifications = {
  /** Whether this device can receive pushes at all. */
  supported: boolean;
  /** Shows notifications in the foreground too; on Android, makes the app's channel. */
  setUp(channelName: string): Promise<void>;
  permission(): Promise<PushPermission>;
  /** The system's own question; answers what the member chose. */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token (FCM on Android, APNs on iOS), or null when there is none. */
  token(): Promise<string | null>;
  onTokenChange(listener: (token: string) => void): Unsubscribe;
  /** A notification that arrives while the app is in the foreground. */
  onReceive(listener: (target: PushTarget | null) => void): Unsubscribe;
  /** A press on a notification while the app runs. */
  onPress(listener: (target: PushTarget) => void): Unsubscribe;
  /** The press that started the app, when one did. */
  launchPress(): Promise<PushTarget | null>;
};

/** What a notification's data names, when it names something the app can open. */
export function targetOf(data: unknown): PushTarget | null {
  if (typeof data !== 'object' || data === null) return null;
  const { kind, id } = data as { kind?: unknown; id?: unknown };
  if (!PUSH_KINDS.includes(kind as PushTarget['kind'])) return null;
  if ((typeof id !== 'string' || id === '') && (typeof id !== 'number' || !Number.isFinite(id))) {
    return null;
  }
  return { kind: kind as PushTarget['kind'], id: String(id) };
}
