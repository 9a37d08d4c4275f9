export type Permission = 'granted' | 'limited' | 'denied' | 'deniedForever';

export interface Fix {
  latitude?: number | null;
  longitude?: number | null;
}

export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to turn the service on (the platform shows its own prompt). */
  requestService(): Promise<void>;
  checkPermission(): Promise<Permission>;
  requestPermission(): Promise<Permission>;
  currentPosition(): Promise<Fix>;
}
