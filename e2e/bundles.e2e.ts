// Answer-sheet bundle photographs: captured, sent to the board, and uploaded to the cloud store; a failed
// upload goes at the next send.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { board, field, runningPaper } from './board';
import {
  accounts,
  button,
  closeDialog,
  setupPhones,
  shot,
  startAs,
  tap,
  onSuperintendentHome,
} from './helpers';

const phone = setupPhones();
const SUPER = accounts.superintendent;
const PHOTO_NAME = new RegExp(`^${SUPER.userid}\\d{16}\\.jpeg$`);

async function captureAndSend(page: Page, tiles: number): Promise<void> {
  await tap(page, 'Bundle');
  await tap(page, 'Capture Image');
  await button(page, `Bundle image ${tiles}, not sent`).waitFor();
  await shot(page, `bundle-${tiles}`);
  await tap(page, 'Submit Bundle Images');
  await closeDialog(page, 'Bundle Sent', 'Bundle has been submitted');
  await onSuperintendentHome(page);
}

/** The photographs the phone still has to upload. */
const pendingUploads = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.PENDING_UPLOADS') ?? '[]');

describe('answer-sheet bundles', () => {
  it('sends a bundle photograph to the board and the photograph to the cloud store, retrying a failed upload', async () => {
    const page = await phone.open();
    await startAs(page, 'superintendent');
    const running = runningPaper(await board.data());

    // The first upload is refused by the store (a refusal the storage SDK does not retry itself).
    await board.behave('cloud', { status: 403, times: 1 });
    await captureAndSend(page, 1);
    const [first] = await board.requests('bundle_recieve.php');
    expect(first.fields.map(([name]) => name)).toEqual(['bundle', 'authkey']);
    const [item] = JSON.parse(field(first, 'bundle')!) as Record<string, unknown>[];
    expect(item).toMatchObject({
      shift: running.shift,
      center: SUPER.center_code,
      classid: SUPER.classid,
      geo_lat: '31.5204',
      geo_long: '74.3587',
      isTimeOK: '1',
      paper_date: running.paper_date,
      app_user_id: SUPER.userid,
    });
    expect(item.picture).toMatch(PHOTO_NAME);
    await expect.poll(() => pendingUploads(page)).toContain(String(item.picture));
    expect(await board.uploads()).toEqual([]);

    // The next send uploads its own photograph and the one left behind.
    await captureAndSend(page, 2);
    const second = await board.requests('bundle_recieve.php');
    expect(second).toHaveLength(2);
    const [next] = JSON.parse(field(second[1], 'bundle')!) as Record<string, unknown>[];
    await expect
      .poll(async () => (await board.uploads()).map((u) => u.name).sort())
      .toEqual([`vexo/${String(item.picture)}`, `vexo/${String(next.picture)}`].sort());
    for (const upload of await board.uploads()) {
      expect(upload.contentType).toBe('image/jpeg');
      expect(upload.size).toBeGreaterThan(0);
    }
    await expect.poll(() => pendingUploads(page)).toBe('[]');
  });
});
