import type { FirebaseOptions } from 'firebase/app';

// Scripts run outside Vite (the benchmark under tsx) have no import.meta.env.
const env: Record<string, unknown> = import.meta.env ?? {};

function read(name: string): string {
  const v: unknown = env[name];
  return typeof v === 'string' ? v : '';
}

/** Build settings, read from the build's environment (VITE_* variables). */
export const config = {
  apiBaseUrl: read('VITE_API_BASE_URL'),
  apiAuthKey: read('VITE_API_AUTH_KEY'),
  aboutPageUrl: read('VITE_ABOUT_URL'),
  cipherKeySeed: read('VITE_CIPHER_KEY_SEED'),
  cipherIvSeed: read('VITE_CIPHER_IV_SEED'),
  qrPrefix: read('VITE_QR_PREFIX'),
  /** "1" in the preview and test build: the app runs on the simulated device in a browser. */
  simulatedDevice: read('VITE_SIMULATED_DEVICE') === '1',
  /** host:port of a local cloud store stand-in (preview and test build only). */
  cloudEmulator: read('VITE_CLOUD_EMULATOR'),
};

const shared = {
  messagingSenderId: read('VITE_FIREBASE_SENDER_ID'),
  projectId: read('VITE_FIREBASE_PROJECT_ID'),
  storageBucket: read('VITE_FIREBASE_BUCKET'),
};

export const cloudOptions: Record<'android' | 'ios' | 'simulated', FirebaseOptions> = {
  android: {
    ...shared,
    apiKey: read('VITE_FIREBASE_ANDROID_API_KEY'),
    appId: read('VITE_FIREBASE_ANDROID_APP_ID'),
  },
  ios: {
    ...shared,
    apiKey: read('VITE_FIREBASE_IOS_API_KEY'),
    appId: read('VITE_FIREBASE_IOS_APP_ID'),
    // iOS client id and bundle id are read by the native SDK from the app's plist.
  },
  simulated: { ...shared, apiKey: 'simulated', appId: 'simulated' },
};
