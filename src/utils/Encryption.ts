import { config } from '../config';
import { bytesToBase64 } from '../platform/pictures/base64';

const utf8 = new TextEncoder();

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', utf8.encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The centre QR code's cipher: AES-256-CBC (PKCS#7 padding) of the UTF-8 text, key and IV the first 32 and
 * 16 hex characters of the SHA-256 of the configured seeds, as ASCII bytes; Base64 output. Deterministic.
 */
export async function encrypt(text: string): Promise<string> {
  const keyHex = (await sha256Hex(config.cipherKeySeed)).slice(0, 32);
  const ivHex = (await sha256Hex(config.cipherIvSeed)).slice(0, 16);
  const key = await crypto.subtle.importKey('raw', utf8.encode(keyHex), 'AES-CBC', false, ['encrypt']);
  const cipher = await crypto.subtle.encrypt(
    { name: 'AES-CBC', iv: utf8.encode(ivHex) },
    key,
    utf8.encode(text),
  );
  return bytesToBase64(new Uint8Array(cipher));
}

/** What the centre QR code enciphers: the configured prefix followed by the centre code. */
export function centrePayload(centerCode: string): string {
  return config.qrPrefix + centerCode;
}
