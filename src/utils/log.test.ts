/*
 * Checks what redact strips from a text and what it leaves readable, using a real 32-digit hash
 * from generateMd5.
 */
import { describe, expect, it } from 'vitest';
import { generateMd5 } from './constants';
import { redact } from './log';

const hash = generateMd5('super123');

describe('redact', () => {
  // Neighbouring hex characters go with the hash, so abc and def vanish, while xyz stays because
  // those letters are not hex. The 8 digits of deadbeef fall short of the 32 needed.
  it.each([
    ['a hash alone', `password ${hash}`, 'password ***'],
    ['upper case', `hash ${hash.toUpperCase()}.`, 'hash ***.'],
    ['letters before it', `xyz${hash}`, 'xyz***'],
    ['digits after it', `${hash}123 left`, '*** left'],
    ['hex letters around it', `abc${hash}def`, '***'],
    [
      'in an address',
      `/loginApi.php?username=11001&password=${hash}&x=1`,
      '/loginApi.php?username=11001&password=***&x=1',
    ],
    ['the key of an address', 'scheduleApi.php?authkey=abc&center=1', 'scheduleApi.php?authkey=***&center=1'],
    ['a shorter hex text', 'roll 100001 sheet deadbeef', 'roll 100001 sheet deadbeef'],
  ])('removes %s', (_name, text, left) => {
    expect(redact(text)).toBe(left);
  });
});
