/*
 * Defines the set of phone facilities and holds the one device in use. Start-up picks an
 * implementation and stores it with setDevice; after that, callers fetch it through device() and
 * need not know whether the phone is real or simulated.
 */
import type { AutoTime } from './autotime/definitions';
import type { Camera } from './camera/definitions';
import type { Clock } from './clock/definitions';
import type { CloudStore } from './cloud/definitions';
import type { Folders } from './folders/definitions';
import type { Http } from './http/definitions';
import type { DeviceIdentity } from './identity/definitions';
import type { Launcher } from './launcher/definitions';
import type { LocationService } from './location/definitions';
import type { Log } from './log/definitions';
import type { Network } from './network/definitions';
import type { PictureFolder } from './pictures/definitions';
import type { PictureDownloads } from './pictures/fetchAndStore';
import type { Scanner } from './scanner/definitions';
import type { SettingsStore } from './settings/definitions';
import type { SqliteEngine } from './sqlite/definitions';
import type { SystemActions } from './system/definitions';

/** Every facility of the phone the app uses; screens and logic reach them only through this. */
export interface Device {
  /** 'android', 'ios' or 'simulated' (the preview and test build). */
  kind: 'android' | 'ios' | 'simulated';
  settings: SettingsStore;
  folders: Folders;
  sqlite: SqliteEngine;
  http: Http;
  network: Network;
  scanner: Scanner;
  location: LocationService;
  identity: DeviceIdentity;
  autoTime: AutoTime;
  pictures: PictureFolder;
  /** Fetches a download's pictures into `pictures`. */
  pictureDownloads: PictureDownloads;
  camera: Camera;
  cloud: CloudStore;
  launcher: Launcher;
  clock: Clock;
  log: Log;
  system: SystemActions;
}

/**
 * Undefined until start-up has chosen a device.
 */
let current: Device | undefined;

/**
 * A later call replaces the device for new callers, but code that kept an earlier result of
 * device() goes on using the old one.
 */
export function setDevice(d: Device): void {
  current = d;
}

/**
 * Throws instead of returning undefined, so callers need no check. Call it inside functions: code
 * that runs while modules load comes before setDevice.
 */
export function device(): Device {
  if (!current) throw new Error('The device layer is not set up');
  return current;
}
