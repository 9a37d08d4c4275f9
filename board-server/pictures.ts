// Small generated student pictures: one flat colour per file name, encoded once and kept.
import jpeg from 'jpeg-js';

const SIZE = 48;
/**
 * Entries are never removed, and callers share the cached Buffer, so they must not change it.
 */
const cache = new Map<string, Buffer>();

function colourOf(name: string): [number, number, number] {
  let h = 0;
  // `>>> 0` keeps the hash an unsigned 32-bit number.
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  // Each channel takes 7 bits of the hash and lies between 64 and 191; the name "A" hashes to 65
  // and gives [129, 64, 64].
  return [64 + (h & 0x7f), 64 + ((h >> 7) & 0x7f), 64 + ((h >> 14) & 0x7f)];
}

export function pictureBytes(name: string): Buffer {
  const known = cache.get(name);
  if (known) return known;
  const [r, g, b] = colourOf(name);
  const data = Buffer.alloc(SIZE * SIZE * 4);
  for (let p = 0; p < data.length; p += 4) data.set([r, g, b, 255], p);
  const bytes = jpeg.encode({ data, width: SIZE, height: SIZE }, 80).data;
  cache.set(name, bytes);
  return bytes;
}
