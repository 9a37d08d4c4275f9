// The centre's QR code from the Staff menu: what the drawn code reads is the centre payload enciphered
// with the build's seeds, as an inspector's phone enciphers it to compare.
import jpeg from 'jpeg-js';
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { accounts, answerDialog, setDevice, setupPhones, shot, startAs, tap, visible } from './helpers';
import { centreQrCode } from './inspector';

const phone = setupPhones();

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
    const expected = centreQrCode(accounts.superintendent.center_code);
    expect(expected).toHaveLength(24);
    expect(read?.data).toBe(expected);

    await answerDialog(dialog, 'OK');
  });
});
