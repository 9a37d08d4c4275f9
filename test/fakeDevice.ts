import { forgetOpenDatabases } from '../src/db/database';
import { setDevice } from '../src/platform/device';
import { memoryPictures } from '../src/platform/pictures/simulated';
import { memorySettings } from '../src/platform/settings/simulated';
import { defaultControls, simulatedDevice } from '../src/platform/simulated';
import { sqlJsEngine } from '../src/platform/sqlite/sqljs';

export interface CloudObject {
  path: string;
  contentType: string;
  size: number;
}

/**
 * A fresh simulated phone for one test: SQLite (sql.js) files and settings in memory, a cloud store
 * that records uploads (or fails while `cloudFails` is set), and every simulated control.
 */
export function installFakeDevice() {
  const settings = memorySettings();
  const pictures = memoryPictures();
  const sqlite = sqlJsEngine();
  const uploads: CloudObject[] = [];
  const state = { cloudFails: false };
  const controls = defaultControls();
  const device = simulatedDevice(
    {
      settings,
      sqlite,
      pictures,
      cloud: {
        upload(path, bytes, contentType) {
          if (state.cloudFails) return Promise.reject(new Error('cloud refused'));
          uploads.push({ path, contentType, size: bytes.length });
          return Promise.resolve();
        },
      },
    },
    controls,
  );
  forgetOpenDatabases();
  setDevice(device);
  return { device, controls, settings, pictures, sqlite, uploads, state };
}

export type FakeDevice = ReturnType<typeof installFakeDevice>;
