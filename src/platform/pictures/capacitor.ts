import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { PictureFolder } from './definitions';

// Android: the app's external files folder; iOS: its documents folder; the browser store: its data area.
function directory(): Directory {
  const p = Capacitor.getPlatform();
  return p === 'android' ? Directory.External : p === 'ios' ? Directory.Documents : Directory.Data;
}

const PATHS: Record<string, string> = {
  android: '/storage/emulated/0/Android/data/com.lanfro.vexo/files',
  ios: 'Documents',
};

export const capacitorPictures: PictureFolder = {
  path: () => PATHS[Capacitor.getPlatform()] ?? 'pictures',
  async save(fileName, bytes) {
    await Filesystem.writeFile({ path: fileName, directory: directory(), data: bytesToBase64(bytes) });
  },
  async exists(fileName) {
    try {
      await Filesystem.stat({ path: fileName, directory: directory() });
      return true;
    } catch {
      return false;
    }
  },
  async read(fileName) {
    const { data } = await Filesystem.readFile({ path: fileName, directory: directory() });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  },
  async displayUrl(fileName) {
    if (!(await this.exists(fileName))) return null;
    if (Capacitor.isNativePlatform()) {
      const { uri } = await Filesystem.getUri({ path: fileName, directory: directory() });
      return Capacitor.convertFileSrc(uri);
    }
    return 'data:image/jpeg;base64,' + bytesToBase64(await this.read(fileName));
  },
};
