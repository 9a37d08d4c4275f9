import { bytesToBase64 } from './base64';
import type { PictureFolder } from './definitions';

const DB_NAME = 'vexo-pictures';
const STORE = 'pictures';
/** Pictures written in one transaction at most; a download's pictures arrive faster than one by one. */
const BATCH = 100;
/** Addresses kept for pictures shown lately: a list scrolled back and forth shows them without reading again. */
const KEPT_URLS = 300;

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
  // The address of each picture shown lately, kept: a row scrolled in again shows it without a read.
  const urls = new Map<string, Promise<string | null>>();
  const addressOf = async (name: string): Promise<string | null> => {
    const bytes = await stored(name);
    if (bytes) return 'data:image/jpeg;base64,' + bytesToBase64(bytes);
    return older ? older.displayUrl(name) : null;
  };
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

  // Reads asked for together (the rows a scroll brings in) share one transaction.
  let reading: { names: Set<string>; result: Promise<Map<string, Uint8Array | undefined>> } | null = null;
  const readBatch = async (names: string[]): Promise<Map<string, Uint8Array | undefined>> => {
    const tx = (await store()).transaction(STORE, 'readonly');
    const os = tx.objectStore(STORE);
    const reqs = names.map((name) => [name, os.get(name)] as const);
    await done(tx);
    return new Map(
      reqs.map(([name, req]) => {
        const value = req.result as Uint8Array | ArrayBuffer | undefined;
        return [name, value === undefined || value instanceof Uint8Array ? value : new Uint8Array(value)];
      }),
    );
  };

  const stored = (name: string): Promise<Uint8Array | undefined> => {
    const p = pending.get(name);
    if (p) return Promise.resolve(p.bytes);
    if (!reading) {
      const names = new Set<string>();
      const result = new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => {
        if (reading?.names === names) reading = null;
        return readBatch([...names]);
      });
      reading = { names, result };
    }
    reading.names.add(name);
    return reading.result.then((found) => found.get(name));
  };

  const folder: PictureFolder = {
    path: () => 'pictures',
    save(name, bytes) {
      urls.delete(name);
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
    displayUrl(name) {
      let url = urls.get(name);
      if (url) {
        // Most recently shown last, so the oldest address is the one let go.
        urls.delete(name);
        urls.set(name, url);
        return url;
      }
      url = addressOf(name);
      urls.set(name, url);
      // A missing picture or a failed read is asked again next time: it may be saved meanwhile.
      void url.then(
        (u) => u === null && urls.get(name) === url && urls.delete(name),
        () => urls.get(name) === url && urls.delete(name),
      );
      if (urls.size > KEPT_URLS) urls.delete(urls.keys().next().value!);
      return url;
    },
  };
  return folder;
}
