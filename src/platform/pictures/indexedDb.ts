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

/** The picture store's database, opened on first use (and again after a failed open). */
export function pictureStore(factory: IDBFactory): () => Promise<IDBDatabase> {
  let db: Promise<IDBDatabase> | undefined;
  return () =>
    (db ??= openStore(factory).catch((e: unknown) => {
      db = undefined;
      throw e;
    }));
}

/**
 * Writes pictures into the store: the puts made until the next task share one transaction (at most
 * `BATCH` of them); each ends once its transaction has completed.
 */
export function batchedWriter(store: () => Promise<IDBDatabase>): {
  put(name: string, bytes: Uint8Array): Promise<void>;
} {
  let queued: Map<string, Uint8Array> | null = null;
  let flushing: Promise<void> = Promise.resolve();
  const flush = async (batch: Map<string, Uint8Array>) => {
    const tx = (await store()).transaction(STORE, 'readwrite');
    const os = tx.objectStore(STORE);
    for (const [name, bytes] of batch) os.put(bytes, name);
    await done(tx);
  };
  return {
    put(name, bytes) {
      if (!queued || queued.size >= BATCH) {
        const batch = new Map<string, Uint8Array>();
        // The batch is written on the next task, gathering every save made until then.
        flushing = new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => {
          if (queued === batch) queued = null;
          return flush(batch);
        });
        queued = batch;
      }
      // A name saved twice in one batch keeps its last bytes.
      queued.set(name, bytes);
      return flushing;
    },
  };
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
export function indexedDbPictures(
  older?: PictureFolder,
  factory: IDBFactory = indexedDB,
): PictureFolder & { forgetShown: () => void } {
  const store = pictureStore(factory);
  const writer = batchedWriter(store);
  const pending = new Map<string, Pending>();
  // The address of each picture shown lately, kept: a row scrolled in again shows it without a read.
  const urls = new Map<string, Promise<string | null>>();
  const addressOf = async (name: string): Promise<string | null> => {
    const bytes = await stored(name);
    if (bytes) return 'data:image/jpeg;base64,' + bytesToBase64(bytes);
    return older ? older.displayUrl(name) : null;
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

  return {
    path: () => 'pictures',
    /** Pictures were written by another thread: addresses kept may show their old bytes. */
    forgetShown: () => urls.clear(),
    save(name, bytes) {
      urls.delete(name);
      const written = writer.put(name, bytes).finally(() => {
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
}
