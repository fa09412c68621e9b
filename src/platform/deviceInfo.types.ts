export type DeviceInfo = {
  brand: string;
  model: string;
  // The hardware id (for instance "iPhone12,1"); the device identification uses it on iOS.
  deviceId: string;
  platform: string;
  systemVersion: string;
  uniqueId: string;
};
