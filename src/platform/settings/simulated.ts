/*
 * Answers settings from a map filled with a copy of the initial entries.
 */
import type { SettingsStore } from './definitions';

/** Settings in memory, for tests. */
export function memorySettings(
  initial: Record<string, string> = {},
): SettingsStore & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    // Only an unset key gives null; a stored empty text comes back unchanged.
    get: (key) => Promise.resolve(values.get(key) ?? null),
    set: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
  };
}
