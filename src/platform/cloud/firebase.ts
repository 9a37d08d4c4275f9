import type { FirebaseOptions } from 'firebase/app';
import type { FirebaseStorage } from 'firebase/storage';
import type { CloudStore } from './definitions';

/** The board's cloud project object store; an emulator host points it at a local stand-in. */
export function firebaseCloud(
  options: FirebaseOptions,
  emulator?: { host: string; port: number },
): CloudStore {
  // The cloud SDK loads on the first upload, not at start-up.
  let storage: Promise<FirebaseStorage> | undefined;
  const open = async () => {
    const [{ initializeApp }, { connectStorageEmulator, getStorage }] = await Promise.all([
      import('firebase/app'),
      import('firebase/storage'),
    ]);
    const s = getStorage(initializeApp(options));
    if (emulator) connectStorageEmulator(s, emulator.host, emulator.port);
    return s;
  };
  return {
    async upload(objectPath, bytes, contentType) {
      storage ??= open().catch((e: unknown) => {
        storage = undefined;
        throw e;
      });
      const [s, { ref, uploadBytes }] = await Promise.all([storage, import('firebase/storage')]);
      await uploadBytes(ref(s, objectPath), bytes, { contentType });
    },
  };
}
