/** The phone's system back action and the app's own exit. */
export interface SystemActions {
  onBack(handler: () => void): void;
  exitApp(): void;
}
