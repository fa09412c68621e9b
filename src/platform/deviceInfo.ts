// Stub: the backend-client work replaces this with expo-device and expo-application.
export type DeviceInfo = {
  brand: string;
  model: string;
  deviceId: string;
  platform: string;
  systemVersion: string;
  uniqueId: string;
};
export const deviceInfo: DeviceInfo = {
  brand: '',
  model: '',
  deviceId: '',
  platform: 'web',
  systemVersion: '',
  uniqueId: '',
};
