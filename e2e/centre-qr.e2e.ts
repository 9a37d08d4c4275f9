// The centre's QR code from the Staff menu: what the drawn code reads is the centre payload enciphered
// with the build's seeds, as an inspector's phone enciphers it to compare.
import { createCipheriv, createHash } from 'node:crypto';
import jpeg from 'jpeg-js';
import jsQR from 'jsqr';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { accounts, answerDialog, setDevice, setupPhones, shot, startAs, tap, visible } from './helpers';

const phone = setupPhones();

const sha256Hex = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex');

/** AES-256-CBC of prefix + centre code, key and IV the leading hex characters of the seeds' SHA-256. */
function centreCode(centre: string): string {
  const env = loadEnv('preview', process.cwd(), 'VITE_');
  const key = Buffer.from(sha256Hex(env.VITE_CIPHER_KEY_SEED).slice(0, 32), 'ascii');
  const iv = Buffer.from(sha256Hex(env.VITE_CIPHER_IV_SEED).slice(0, 16), 'ascii');
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const payload = env.VITE_QR_PREFIX + centre;
  return Buffer.concat([cipher.update(payload, 'utf8'), cipher.final()]).toString('base64');
}

describe('the centre QR code', () => {
  it('draws the enciphered centre payload, also without a network', async () => {
    const page = await phone.open();
    await startAs(page, 'superintendent', 'skip');
    await setDevice(page, { network: 'none' });

    await tap(page, 'Staff');
    await tap(page, 'Center QR Code');
    const dialog = visible(
      page.locator('ion-modal', { has: page.getByRole('heading', { name: 'Center QR Code', exact: true }) }),
    );
    await dialog.waitFor();
    const code = dialog.locator('.vexo-qr-dialog__code');
    // Its laid-out size, whatever the dialog's entry animation does to it meanwhile.
    expect(await code.evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight])).toEqual([230, 230]);
    await shot(page, 'dialog');

    // The screen's own pixels, quiet zone included, decoded independently of the app.
    const image = jpeg.decode(await code.screenshot({ type: 'jpeg', quality: 100, animations: 'disabled' }), {
      useTArray: true,
    });
    const read = jsQR(new Uint8ClampedArray(image.data), image.width, image.height);
    const expected = centreCode(accounts.superintendent.center_code);
    expect(expected).toHaveLength(24);
    expect(read?.data).toBe(expected);

    await answerDialog(dialog, 'OK');
  });
});
