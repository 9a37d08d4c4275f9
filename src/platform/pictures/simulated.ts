/*
 * Keeps pictures in a map by file name, nothing outliving the object. A missing name rejects in
 * `read` but gives null in `displayUrl`.
 */
import { bytesToBase64 } from './base64';
import type { PictureFolder } from './definitions';

export function memoryPictures(): PictureFolder & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  // `files` is the live map: a picture put there directly is found by the folder's methods.
  return {
    files,
    path: () => '/data/pictures',
    save: (name, bytes) => {
      files.set(name, bytes);
      return Promise.resolve();
    },
    exists: (name) => Promise.resolve(files.has(name)),
    read: (name) => {
      const f = files.get(name);
      return f ? Promise.resolve(f) : Promise.reject(new Error(`No picture ${name}`));
    },
    displayUrl: (name) => {
      const f = files.get(name);
      return Promise.resolve(f ? 'data:image/jpeg;base64,' + bytesToBase64(f) : null);
    },
  };
}
