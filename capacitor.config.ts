import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lanfro.vexo',
  appName: 'VEXO',
  webDir: 'dist',
  // The native layer would log every request address, and those carry the authorisation key and password hashes.
  loggingBehavior: 'none',
  // Requests go through the native HTTP stack so phones are not held to the browser's cross-origin rules.
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;
