import { Capacitor } from '@capacitor/core';
import { cloudOptions, config } from '../config';
import { capacitorDevice } from './capacitorDevice';
import { firebaseCloud } from './cloud/firebase';
import { type Device, setDevice } from './device';
import { capacitorPictures } from './pictures/capacitor';
import { mainThreadDownloads } from './pictures/fetchAndStore';
import { fetchHttp } from './http/fetchHttp';
import { indexedDbPictures } from './pictures/indexedDb';
import { type WorkerPort, workerDownloads } from './pictures/workerProtocol';
import { capacitorSettings } from './settings/capacitor';
import { simulatedDevice } from './simulated';
import { capacitorSqlite } from './sqlite/capacitor';

export class UnsupportedPlatformError extends Error {
  override name = 'UnsupportedPlatformError';
}

function unsupported(): UnsupportedPlatformError {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  const name = /Windows/.test(ua)
    ? 'Windows'
    : /Mac OS X/.test(ua)
      ? 'macOS'
      : /Linux/.test(ua)
        ? 'Linux'
        : '';
  return new UnsupportedPlatformError(
    name
      ? `The cloud project has not been configured for ${name}.`
      : 'The cloud project is not supported for this platform.',
  );
}

/**
 * Picks the device layer at start-up: the phone's own facilities on Android and iOS, the simulated phone
 * in the preview and test build; any other platform stops start-up.
 */
export function startDevice(): Device {
  const platform = Capacitor.getPlatform();
  let d: Device;
  if (platform === 'android' || platform === 'ios') d = capacitorDevice(platform);
  else if (config.simulatedDevice) {
    const [host = '127.0.0.1', port = '8787'] = config.cloudEmulator.split(':');
    // The browser keeps pictures in a store of its own; the web file layer costs three transactions each.
    const pictures = indexedDbPictures(capacitorPictures);
    const spawn = () =>
      new Worker(new URL('./pictures/pictureWorker.ts', import.meta.url), {
        type: 'module',
      }) as unknown as WorkerPort;
    d = simulatedDevice({
      settings: capacitorSettings,
      sqlite: capacitorSqlite,
      pictures,
      // A worker fetches and writes a download's pictures; the page only draws the counts.
      pictureDownloads: workerDownloads(
        spawn,
        mainThreadDownloads(fetchHttp, pictures),
        pictures.forgetShown,
      ),
      cloud: firebaseCloud(cloudOptions.simulated, { host, port: Number(port) }),
    });
    (window as unknown as { vexoDevice: Device }).vexoDevice = d;
  } else throw unsupported();
  setDevice(d);
  return d;
}
