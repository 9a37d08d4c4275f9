/*
 * Runs the browser picture store against a small in-memory IndexedDB, with timers standing in for
 * its events. Pictures are saved and then shown through the store's own batching, and the count of
 * read transactions tells whether reads were really shared. The fake must fire its events in
 * IndexedDB's order, since the store waits on them.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './base64';
import { indexedDbPictures } from './indexedDb';
import { memoryPictures } from './simulated';

type Handler = (() => void) | null;

/** Just enough of IndexedDB for the picture store: one database of object stores kept in maps. */
function fakeIndexedDb() {
  const stores = new Map<string, Map<string, unknown>>();
  const counts = { readTransactions: 0 };
  const later = (f: () => void) => setTimeout(f, 0);
  const request = <T>(value: () => T) => {
    const req = {
      result: undefined as T | undefined,
      error: null,
      onsuccess: null as Handler,
      onerror: null,
    };
    // The operation runs in a later task, so the caller has time to set its handlers and `result`
    // stays undefined until then.
    later(() => {
      req.result = value();
      req.onsuccess?.();
    });
    return req;
  };
  const db = {
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction(name: string, mode: string) {
      if (mode === 'readonly') counts.readTransactions++;
      const store = stores.get(name)!;
      const tx = {
        oncomplete: null as Handler,
        onabort: null,
        onerror: null,
        objectStore: () => ({
          get: (key: string) => request(() => store.get(key)),
          put: (value: unknown, key: string) => request(() => store.set(key, value)),
        }),
      };
      // Two tasks long, because requests made right after the transaction opens are queued behind
      // the first timer. Completing after one would let the store read `req.result` before it is
      // filled.
      later(() => later(() => tx.oncomplete?.()));
      // `done` picks its handlers with `instanceof IDBTransaction`; a plain object would be taken
      // for a request and its completion never heard.
      Object.setPrototypeOf(tx, IDBTransactionStandIn.prototype);
      return tx;
    },
  };
  const factory = {
    open() {
      const req = { result: db, onupgradeneeded: null as Handler, onsuccess: null as Handler, onerror: null };
      // The upgrade comes before success, so the object store exists by the first transaction.
      later(() => {
        req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  };
  return { factory: factory as unknown as IDBFactory, counts };
}

class IDBTransactionStandIn {}
(globalThis as unknown as { IDBTransaction: unknown }).IDBTransaction ??= IDBTransactionStandIn;

const dataUrl = (bytes: Uint8Array) => 'data:image/jpeg;base64,' + bytesToBase64(bytes);

describe('the browser picture store', () => {
  it('shows each of many pictures asked for together, read in one transaction', async () => {
    const { factory, counts } = fakeIndexedDb();
    const pictures = indexedDbPictures(undefined, factory);
    const saved = Array.from({ length: 5 }, (_, i) => Uint8Array.of(i, i + 1, i + 2));
    await Promise.all(saved.map((b, i) => pictures.save(`p${i}.jpg`, b)));
    // The saves have ended, so no bytes are pending in memory and the five addresses must come
    // from the database.
    const before = counts.readTransactions;
    const urls = await Promise.all(saved.map((_, i) => pictures.displayUrl(`p${i}.jpg`)));
    expect(urls).toEqual(saved.map(dataUrl));
    expect(counts.readTransactions - before).toBe(1);
    expect(await pictures.read('p3.jpg')).toEqual(saved[3]);
  });

  it('shows a picture saved again with its new bytes', async () => {
    const pictures = indexedDbPictures(undefined, fakeIndexedDb().factory);
    await pictures.save('a.jpg', Uint8Array.of(1));
    expect(await pictures.displayUrl('a.jpg')).toBe(dataUrl(Uint8Array.of(1)));
    // The first address is now kept in memory; saving must drop it, or the old bytes would show
    // again.
    await pictures.save('a.jpg', Uint8Array.of(2));
    expect(await pictures.displayUrl('a.jpg')).toBe(dataUrl(Uint8Array.of(2)));
  });

  it('falls back to the older folder, and finds a picture saved after a miss', async () => {
    const older = memoryPictures();
    older.files.set('old.jpg', Uint8Array.of(9));
    const pictures = indexedDbPictures(older, fakeIndexedDb().factory);
    expect(await pictures.displayUrl('old.jpg')).toBe(dataUrl(Uint8Array.of(9)));
    // Neither folder has it, and a null answer is not kept, so the later save can be seen.
    expect(await pictures.displayUrl('new.jpg')).toBeNull();
    await pictures.save('new.jpg', Uint8Array.of(4));
    expect(await pictures.displayUrl('new.jpg')).toBe(dataUrl(Uint8Array.of(4)));
  });
});
