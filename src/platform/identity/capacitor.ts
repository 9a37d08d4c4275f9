import type { DeviceIdentity } from './definitions';

// Android 10 and later and every iOS release keep the IMEI from apps; the app records "not found".
export const capacitorIdentity: DeviceIdentity = {
  imei: () => Promise.resolve(null),
};
