/*
 * Passes the system back button and app exit to Capacitor's App plugin.
 */
import { App } from '@capacitor/app';
import type { SystemActions } from './definitions';

export const capacitorSystem: SystemActions = {
  onBack(handler) {
    void App.addListener('backButton', handler);
  },
  exitApp() {
    void App.exitApp();
  },
};
