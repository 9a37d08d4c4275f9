/*
 * Keeps settings in Capacitor's Preferences, unwrapping its result object so callers get the bare
 * text or null.
 */
import { Preferences } from '@capacitor/preferences';
import type { SettingsStore } from './definitions';

export const capacitorSettings: SettingsStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
};
