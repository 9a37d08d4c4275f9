/*
 * Compares encrypt with a second implementation built on node:crypto, and checks the configured
 * seeds, the payload prefix, repeatability and output length.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { centrePayload, encrypt } from './Encryption';

// An independent AES-256-CBC under the same key rule: the QR code must match what any other phone computes.
function reference(text: string): string {
  const hex = (seed: string) => createHash('sha256').update(seed, 'utf8').digest('hex');
  // The hex characters themselves are the key bytes, not the bytes they encode: 32 characters give
  // the 32 bytes AES-256 needs, and 16 give the one-block IV.
  const key = Buffer.from(hex(config.cipherKeySeed).slice(0, 32), 'ascii');
  const iv = Buffer.from(hex(config.cipherIvSeed).slice(0, 16), 'ascii');
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

describe('centre-code cipher', () => {
  it('takes its seeds and prefix from the build settings', () => {
    expect(config.cipherKeySeed).toMatch(/^\d{7}$/);
    expect(config.cipherIvSeed).toMatch(/^\d{7}$/);
    expect(config.qrPrefix).toMatch(/^\d{4}$/);
    expect(centrePayload('3101')).toBe(`${config.qrPrefix}3101`);
  });

  it.each(['73103101', '', '7310123456789012', 'مرکز 12'])(
    'enciphers %j like AES-256-CBC with PKCS#7',
    async (text) => {
      expect(await encrypt(text)).toBe(reference(text));
    },
  );

  it('is deterministic and tells centres apart', async () => {
    const a = await encrypt(centrePayload('3101'));
    expect(await encrypt(centrePayload('3101'))).toBe(a);
    expect(await encrypt(centrePayload('3102'))).not.toBe(a);
  });

  // Padding always adds at least one byte. Thus 15 bytes fill one 16-byte block, or 24 Base64
  // characters, while 16 bytes need a second block, and 32 bytes become 44 characters.
  it.each([
    ['a payload of up to 15 bytes', '731012345678901', 24],
    ['a payload of 16 bytes', '7310123456789012', 44],
  ])('%s gives %i Base64 characters', async (_label, payload, length) => {
    const text = await encrypt(payload);
    expect(text).toHaveLength(length);
    expect(text.endsWith('=')).toBe(true);
  });
});
