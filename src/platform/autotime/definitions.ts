export interface AutoTime {
  /** Whether the phone takes its date and time from the network. */
  isAutomatic(): Promise<boolean>;
}
