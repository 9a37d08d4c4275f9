import { bytesToBase64 } from './base64';
import type { PictureFolder } from './definitions';

const DB_NAME = 'vexo-pictures';
const STORE = 'pictures';
/** Pictures written in one transaction at most; a download's pictures arrive faster than one by one. */
const BATCH = 100;

const done = (req: IDBRequest | IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    if (req instanceof IDBTransaction) {
      req.oncomplete = () => resolve();
      req.onabort = req.onerror = () => reject(req.error ?? new Error('picture store transaction failed'));
    } else {
      req.onsuccess = () => resolve();
      req.onerror = () => reject(req.error ?? new Error('picture store request failed'));
    }
  });

function openStore(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return done(req).then(() => req.result);
}

interface Pending {
  bytes: Uint8Array;
  written: Promise<void>;
}

/**
 * The browser build's pictures folder: one IndexedDB store of the app's own, keyed by file name. Saves that
 * arrive together are written in one transaction; each save ends once its transaction has completed.
 * `older` is the folder pictures were kept in before, still read for a name this store does not have.
 */
export function indexedDbPictures(older?: PictureFolder, factory: IDBFactory = indexedDB): PictureFolder {
  let db: Promise<IDBDatabase> | undefined;
  const store = () =>
    (db ??= openStore(factory).catch((e: unknown) => {
      db = undefined;
      throw e;
    }));
  const pending = new Map<string, Pending>();
  let queued: { names: string[]; flush: Promise<void> } | null = null;

  const flush = async (names: string[]) => {
    const tx = (await store()).transaction(STORE, 'readwrite');
    const os = tx.objectStore(STORE);
    for (const name of names) {
      const p = pending.get(name);
      if (p) os.put(p.bytes, name);
    }
    await done(tx);
  };

  const stored = async (name: string): Promise<Uint8Array | undefined> => {
    const p = pending.get(name);
    if (p) return p.bytes;
    const req = (await store()).transaction(STORE, 'readonly').objectStore(STORE).get(name);
    await done(req);
    const value = req.result as Uint8Array | ArrayBuffer | undefined;
    return value === undefined ? undefined : value instanceof Uint8Array ? value : new Uint8Array(value);
  };

  const folder: PictureFolder = {
    path: () => 'pictures',
    save(name, bytes) {
      if (!queued || queued.names.length >= BATCH) {
        const names: string[] = [];
        // The batch is written on the next task, gathering every save made until then.
        const flushing = new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => {
          if (queued?.names === names) queued = null;
          return flush(names);
        });
        queued = { names, flush: flushing };
      }
      const batch = queued;
      batch.names.push(name);
      const written = batch.flush.finally(() => {
        if (pending.get(name)?.written === written) pending.delete(name);
      });
      pending.set(name, { bytes, written });
      return written;
    },
    async exists(name) {
      if ((await stored(name)) !== undefined) return true;
      return older ? older.exists(name) : false;
    },
    async read(name) {
      const bytes = await stored(name);
      if (bytes) return bytes;
      if (older) return older.read(name);
      throw new Error(`No picture ${name}`);
    },
    async displayUrl(name) {
      const bytes = await stored(name);
      if (bytes) return 'data:image/jpeg;base64,' + bytesToBase64(bytes);
      return older ? older.displayUrl(name) : null;
    },
  };
  return folder;
}
