export interface DeviceIdentity {
  /** The IMEI, or null when the platform does not give it (modern phones never do). */
  imei(): Promise<string | null>;
}
