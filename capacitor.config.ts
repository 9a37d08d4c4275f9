import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lanfro.vexo',
  appName: 'VEXO',
  webDir: 'dist',
  // Requests go through the native HTTP stack so phones are not held to the browser's cross-origin rules.
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;
