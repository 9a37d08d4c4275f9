export interface Launcher {
  /** Opens a tel:, WhatsApp or web address with the phone's handler; false when none could. */
  open(url: string): Promise<boolean>;
}
