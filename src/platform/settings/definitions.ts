/** The app's key-value settings store; values are kept as text and typed by their readers. */
export interface SettingsStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}
