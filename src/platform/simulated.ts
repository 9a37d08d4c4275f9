import type { Device } from './device';
import type { Connection } from './network/definitions';
import type { Fix, Permission } from './location/definitions';
import type { ScanResult } from './scanner/definitions';
import type { CloudStore } from './cloud/definitions';
import type { Http } from './http/definitions';
import { TransportError } from './http/definitions';
import { fetchHttp } from './http/fetchHttp';
import { simulatedFolders } from './folders/simulated';
import type { PictureFolder } from './pictures/definitions';
import { mainThreadDownloads, type PictureDownloads } from './pictures/fetchAndStore';
import type { SettingsStore } from './settings/definitions';
import type { SqliteEngine } from './sqlite/definitions';

/** What a test (or a person trying the preview) sets on the simulated phone. */
export interface SimulatedControls {
  network: Connection;
  /** Scanner results handed out in order; when none is queued the browser asks with a prompt. */
  scans: ScanResult[];
  /** Camera pictures handed out in order (null = cancelled); when none is queued a sample picture is taken. */
  photos: (Uint8Array | null)[];
  /** The pictures folder refuses to store a picture (a full or broken store). */
  pictureSaveFails: boolean;
  permission: Permission;
  /** What the permission request answers. */
  permissionAnswer: Permission;
  serviceEnabled: boolean;
  fix: Fix | 'fail';
  imei: string | null;
  autoTime: boolean;
  /** Clock offset from the real time, in milliseconds; or a fixed moment. */
  clockOffsetMs: number;
  fixedTime: number | null;
  launched: string[];
  log: string[];
  /** Set once the app asked to leave (the back action on its last page). */
  exited: boolean;
}

export function defaultControls(): SimulatedControls {
  return {
    network: 'wifi',
    scans: [],
    photos: [],
    pictureSaveFails: false,
    permission: 'granted',
    permissionAnswer: 'granted',
    serviceEnabled: true,
    fix: { latitude: 31.5204, longitude: 74.3587 },
    imei: null,
    autoTime: true,
    clockOffsetMs: 0,
    fixedTime: null,
    launched: [],
    log: [],
    exited: false,
  };
}

// A small chequered JPEG: what the simulated camera "takes" when a test queued nothing.
const SAMPLE_JPEG = Uint8Array.from(
  atob(
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk8BDg4OExETJhUVJk81LTVPT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT//AABEIADAAQAMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQAAIBAwMCBAMFBQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoLEQACAQIEBAMEBwUEBAABAncAAQIDEQQFITEGEkFRB2FxEyIygQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkqNTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqCg4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2dri4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEAAhEDEQA/AMqsDrOnqiDmKks6eqIOYqSzp6og5ipLOnqiAoA5ipLOnqiDmKks6eqIOYqSzp6og5ipLCgDp6og5ipLOnqiDmKks6eqIOYqSzp6ogKAOYqSzp6og5ipLOnqiDmKks6eqIOYqSwoA6eqIOYqSzp6og5ipLOnqiDmKks6eqICgDmKks6eqIOYqSzp6og5ipLOnqiDmKks/wD/2Q==',
  ),
  (c) => c.charCodeAt(0),
);

function gatedHttp(controls: SimulatedControls, inner: Http): Http {
  return {
    request: (req) =>
      controls.network === 'none'
        ? Promise.reject(new TransportError('Request failed (offline)'))
        : inner.request(req),
  };
}

// Each call goes to the folder's method of the moment, so a test may still replace one.
function gatedPictures(controls: SimulatedControls, inner: PictureFolder): PictureFolder {
  return {
    path: () => inner.path(),
    save: (name, bytes) =>
      controls.pictureSaveFails ? Promise.reject(new Error('picture not stored')) : inner.save(name, bytes),
    exists: (name) => inner.exists(name),
    read: (name) => inner.read(name),
    displayUrl: (name) => inner.displayUrl(name),
  };
}

export interface SimulatedParts {
  settings: SettingsStore;
  sqlite: SqliteEngine;
  pictures: PictureFolder;
  cloud: CloudStore;
  http?: Http;
  /** Downloads that do not go through `http` (a worker's own fetch); by default they do. */
  pictureDownloads?: PictureDownloads;
}

/** The simulated phone: real storage underneath, scripted camera, scanner, location and network. */
export function simulatedDevice(
  parts: SimulatedParts,
  controls = defaultControls(),
): Device & { controls: SimulatedControls; pressBack(): void } {
  let backHandler: (() => void) | undefined;
  const now = () => new Date(controls.fixedTime ?? Date.now() + controls.clockOffsetMs);
  const own = parts.pictureDownloads;
  const phone: Device & { controls: SimulatedControls; pressBack(): void } = {
    kind: 'simulated',
    controls,
    settings: parts.settings,
    sqlite: parts.sqlite,
    pictures: gatedPictures(controls, parts.pictures),
    folders: simulatedFolders,
    http: gatedHttp(controls, parts.http ?? fetchHttp),
    pictureDownloads: {
      // Without a network every picture fails as its request would; a test's own HTTP client is used as set.
      fetchAll: (jobs, options, onProgress) =>
        (own && controls.network !== 'none' ? own : mainThreadDownloads(phone.http, phone.pictures)).fetchAll(
          jobs,
          options,
          onProgress,
        ),
    },
    cloud: {
      upload: (path, bytes, type) =>
        controls.network === 'none'
          ? Promise.reject(new Error('offline'))
          : parts.cloud.upload(path, bytes, type),
    },
    network: { connection: () => Promise.resolve(controls.network) },
    scanner: {
      scan() {
        const queued = controls.scans.shift();
        if (queued) return Promise.resolve(queued);
        if (typeof window === 'undefined' || typeof window.prompt !== 'function')
          return Promise.resolve({ cancelled: true });
        const text = window.prompt('Simulated scanner: type the code');
        return Promise.resolve(text === null ? { cancelled: true } : { cancelled: false, text });
      },
    },
    camera: {
      takePhoto() {
        if (controls.photos.length > 0) return Promise.resolve(controls.photos.shift() ?? null);
        return Promise.resolve(SAMPLE_JPEG);
      },
    },
    location: {
      isServiceEnabled: () => Promise.resolve(controls.serviceEnabled),
      requestService: () => Promise.resolve(),
      checkPermission: () => Promise.resolve(controls.permission),
      requestPermission: () => {
        controls.permission = controls.permissionAnswer;
        return Promise.resolve(controls.permission);
      },
      currentPosition: () =>
        controls.fix === 'fail' ? Promise.reject(new Error('no fix')) : Promise.resolve({ ...controls.fix }),
    },
    identity: { imei: () => Promise.resolve(controls.imei) },
    autoTime: { isAutomatic: () => Promise.resolve(controls.autoTime) },
    launcher: {
      open: (url) => {
        controls.launched.push(url);
        return Promise.resolve(true);
      },
    },
    clock: { now },
    log: {
      write: (line) => {
        controls.log.push(line);
      },
    },
    system: {
      onBack: (handler) => {
        backHandler = handler;
      },
      exitApp: () => {
        controls.exited = true;
      },
    },
    /** What the phone's back key does: like Android's, it also raises the document's "backbutton" event. */
    pressBack: () => {
      backHandler?.();
      if (typeof document !== 'undefined') document.dispatchEvent(new Event('backbutton'));
    },
  };
  return phone;
}
