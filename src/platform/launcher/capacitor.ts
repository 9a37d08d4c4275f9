/*
 * Opens addresses through Capacitor's app launcher.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { Launcher } from './definitions';

export const capacitorLauncher: Launcher = {
  async open(url) {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      // A rejected call counts as not opened, so callers need only test the result.
      return false;
    }
  },
};
