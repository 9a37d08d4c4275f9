/*
 * Reads the position and its permission through the Capacitor geolocation plugin, translating the
 * plugin's states into the app's own.
 */
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { LocationService, Permission } from './definitions';

/**
 * The order matters: with location 'denied' but coarseLocation 'granted' the answer is 'limited',
 * not 'deniedForever'. A state that can still be prompted for comes out as 'denied'.
 */
function permission(s: PermissionStatus): Permission {
  if (s.location === 'granted') return 'granted';
  if (s.coarseLocation === 'granted') return 'limited';
  return s.location === 'denied' ? 'deniedForever' : 'denied';
}

export const capacitorLocation: LocationService = {
  // The plugin reports a disabled service as a failed position request; the permission flow prompts for it.
  isServiceEnabled: () => Promise.resolve(true),
  requestService: () => Promise.resolve(),
  checkPermission: async () => permission(await Geolocation.checkPermissions()),
  requestPermission: async () => permission(await Geolocation.requestPermissions()),
  async currentPosition() {
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
};
