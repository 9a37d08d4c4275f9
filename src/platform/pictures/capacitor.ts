import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import { batchedSaves } from './batchedSaves';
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

/** The bytes as base64 text, encoded by the web view itself rather than in script. */
function base64Of(bytes: Uint8Array): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = reader.result as string;
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('picture not encoded'));
    reader.readAsDataURL(new Blob([Uint8Array.from(bytes)]));
  });
}

// A download's pictures reach the plugin a batch at a time, not one call per picture as each arrives.
const save = batchedSaves(async (fileName, bytes) => {
  await Filesystem.writeFile({ path: fileName, directory: directory(), data: await base64Of(bytes) });
});

export const capacitorPictures: PictureFolder = {
  path: () => PATHS[Capacitor.getPlatform()] ?? 'pictures',
  save,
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
