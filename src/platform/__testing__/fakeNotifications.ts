// A fake of expo-notifications' native side for tests: the system's permission and its
// question, the device's push token, and notifications that arrive or are pressed. Whatever
// the app asks of it is written to `phone.calls`.
type Listener<T> = (event: T) => void;

type Permission = { granted: boolean; canAskAgain: boolean };

const listeners = {
  token: new Set<Listener<{ type: string; data: string }>>(),
  received: new Set<Listener<unknown>>(),
  response: new Set<Listener<unknown>>(),
};

let counter = 0;
const notification = (data: unknown) => ({
  date: Date.now(),
  request: { identifier: `n${(counter += 1)}`, content: { title: 'Лумера', body: '', data } },
});

// Until a test says otherwise, a phone whose notifications are off for good: the app asks
// nothing and reads no token, so tests of other things see no question about them.
const OFF: Permission = { granted: false, canAskAgain: false };

export const phone = {
  permission: OFF,
  // What the member answers to the system's question.
  answer: { granted: true, canAskAgain: false } as Permission,
  token: 'fcm-token-1',
  launch: null as unknown,
  calls: [] as string[],
  reset() {
    phone.permission = OFF;
    phone.answer = { granted: true, canAskAgain: false };
    phone.token = 'fcm-token-1';
    phone.launch = null;
    phone.calls = [];
    Object.values(listeners).forEach((set) => set.clear());
  },
  /** The app was started by a press on a notification carrying `data`. */
  startedFrom(data: unknown) {
    phone.launch = { actionIdentifier: 'default', notification: notification(data) };
  },
  press(data: unknown) {
    const response = { actionIdentifier: 'default', notification: notification(data) };
    listeners.response.forEach((listener) => listener(response));
  },
  arrive(data: unknown) {
    const arrived = notification(data);
    listeners.received.forEach((listener) => listener(arrived));
  },
  newToken(token: string) {
    phone.token = token;
    listeners.token.forEach((listener) => listener({ type: 'android', data: token }));
  },
  listening: () => ({
    token: listeners.token.size,
    received: listeners.received.size,
    response: listeners.response.size,
  }),
};

const subscription = <T>(set: Set<Listener<T>>, listener: Listener<T>) => {
  set.add(listener);
  return { remove: () => set.delete(listener) };
};

export const AndroidImportance = { DEFAULT: 3, HIGH: 4 };
export const IosAuthorizationStatus = {
  NOT_DETERMINED: 0,
  DENIED: 1,
  AUTHORIZED: 2,
  PROVISIONAL: 3,
  EPHEMERAL: 4,
};

export function setNotificationHandler(handler: unknown) {
  phone.calls.push(`handler ${handler ? 'set' : 'cleared'}`);
}
export async function setNotificationChannelAsync(id: string, channel: { name: string }) {
  phone.calls.push(`channel ${id} "${channel.name}"`);
  return { id, ...channel };
}
export async function getPermissionsAsync() {
  return { ...phone.permission, status: phone.permission.granted ? 'granted' : 'undetermined' };
}
export async function requestPermissionsAsync() {
  phone.calls.push('system asks');
  phone.permission = phone.answer;
  return getPermissionsAsync();
}
export async function getDevicePushTokenAsync() {
  phone.calls.push('token read');
  return { type: 'android', data: phone.token };
}
export async function getLastNotificationResponseAsync() {
  return phone.launch;
}
export const addPushTokenListener = (listener: Listener<{ type: string; data: string }>) =>
  subscription(listeners.token, listener);
export const addNotificationReceivedListener = (listener: Listener<unknown>) =>
  subscription(listeners.received, listener);
export const addNotificationResponseReceivedListener = (listener: Listener<unknown>) =>
  subscription(listeners.response, listener);
