import { initializeApp, type FirebaseOptions } from 'firebase/app';
import { connectStorageEmulator, getStorage, ref, uploadBytes } from 'firebase/storage';
import type { CloudStore } from './definitions';

/** The board's cloud project object store; an emulator host points it at a local stand-in. */
export function firebaseCloud(
  options: FirebaseOptions,
  emulator?: { host: string; port: number },
): CloudStore {
  const app = initializeApp(options);
  const storage = getStorage(app);
  if (emulator) connectStorageEmulator(storage, emulator.host, emulator.port);
  return {
    async upload(objectPath, bytes, contentType) {
      await uploadBytes(ref(storage, objectPath), bytes, { contentType });
    },
  };
}
