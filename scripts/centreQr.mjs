// The text a seeded centre's QR code holds, for the inspector's check-in on the simulated scanner: the build's
// prefix + the centre code, AES-256-CBC with key and IV the leading hex characters of the seeds' SHA-256,
// Base64 (what the app's `encrypt` gives with the preview build's settings).
import { createCipheriv, createHash } from 'node:crypto';
import { loadEnv } from 'vite';

const sha256Hex = (text) => createHash('sha256').update(text, 'utf8').digest('hex');

export function centreQrCode(centre) {
  const env = loadEnv('preview', process.cwd(), 'VITE_');
  const key = Buffer.from(sha256Hex(env.VITE_CIPHER_KEY_SEED).slice(0, 32), 'ascii');
  const iv = Buffer.from(sha256Hex(env.VITE_CIPHER_IV_SEED).slice(0, 16), 'ascii');
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const payload = env.VITE_QR_PREFIX + centre;
  return Buffer.concat([cipher.update(payload, 'utf8'), cipher.final()]).toString('base64');
}
