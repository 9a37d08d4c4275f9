/*
 * Gathers the Capacitor implementations into the single Device object used on a phone. Most
 * facilities are shared module objects, the same on both platforms; the platform kind only labels
 * the device and selects its cloud options. Downloads are built from the same HTTP client and
 * picture folder that the device exposes, so a downloaded picture is found where the app reads it.
 */
import { cloudOptions } from '../config';
import { capacitorAutoTime } from './autotime/capacitor';
import { capacitorCamera } from './camera/capacitor';
import { firebaseCloud } from './cloud/firebase';
import type { Device } from './device';
import { capacitorFolders } from './folders/capacitor';
import { fetchHttp } from './http/fetchHttp';
import { capacitorIdentity } from './identity/capacitor';
import { capacitorLauncher } from './launcher/capacitor';
import { capacitorLocation } from './location/capacitor';
import { capacitorNetwork } from './network/capacitor';
import { capacitorPictures } from './pictures/capacitor';
import { mainThreadDownloads } from './pictures/fetchAndStore';
import { capacitorScanner } from './scanner/capacitor';
import { capacitorSettings } from './settings/capacitor';
import { capacitorSqlite } from './sqlite/capacitor';
import { capacitorSystem } from './system/capacitor';

/**
 * Each call makes a new downloader and cloud store. The cloud SDK is not loaded here but on the
 * first upload, so building the device stays cheap at start-up.
 */
export function capacitorDevice(kind: 'android' | 'ios'): Device {
  return {
    kind,
    settings: capacitorSettings,
    folders: capacitorFolders,
    sqlite: capacitorSqlite,
    http: fetchHttp,
    network: capacitorNetwork,
    scanner: capacitorScanner,
    location: capacitorLocation,
    identity: capacitorIdentity,
    autoTime: capacitorAutoTime,
    pictures: capacitorPictures,
    pictureDownloads: mainThreadDownloads(fetchHttp, capacitorPictures),
    camera: capacitorCamera,
    cloud: firebaseCloud(cloudOptions[kind]),
    launcher: capacitorLauncher,
    clock: { now: () => new Date() },
    log: { write: (line) => console.log(line) },
    system: capacitorSystem,
  };
}
