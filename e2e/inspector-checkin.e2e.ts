// The inspector's home page: the day's duty card, the check-in by the centre's QR code (and a wrong code),
// a new "Download Data" that keeps the check-in the board does not know yet, the Duties and Unsent Log lists.
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { board } from './board';
import {
  accounts,
  answerDialog,
  button,
  closeDialog,
  queuePhoto,
  see,
  seeDialog,
  seeName,
  setDevice,
  setupPhones,
  shot,
  startAs,
  tap,
  visible,
} from './helpers';
import {
  centreQrCode,
  checkCard,
  checkIn,
  checkOut,
  FIRST_DUTY_CENTRE,
  onInspectorHome,
  scanAtCard,
} from './inspector';

const phone = setupPhones();

/** A small grey picture standing in for the photograph of the hall. */
const PHOTO = jpeg.encode({ data: Buffer.alloc(64 * 48 * 4, 160), width: 64, height: 48 }, 80).data;
const INVALID = [
  'invalid QR Code',
  'You scanned an invalid QR code. Either re-download centers data or make sure to scan correct QR Code.',
] as const;

describe('the inspector’s home page', () => {
  it('checks in by QR code, refuses a wrong code, keeps the check-in over a new download and lists duties and unsent answers', async () => {
    const page = await phone.open();
    await startAs(page, 'inspector');
    await onInspectorHome(page);
    await seeName(page, accounts.inspector.name);
    const data = await board.data();
    await see(page, data.inspectorDuties[0].c_Name);
    await see(page, 'Fill Questionnaire');
    await shot(page, 'home');

    // The fill gate asks for the check-in first.
    await tap(page, /Fill Questionnaire/);
    await closeDialog(page, 'No check in', 'Before filling questionnaire, you need to check in.');

    // A code of another centre, then a cancelled scan: nothing is recorded.
    await scanAtCard(page, 'in', centreQrCode('3102'));
    const invalid = await seeDialog(page, ...INVALID);
    await shot(page, 'invalid-qr');
    await answerDialog(invalid, 'OK');
    await scanAtCard(page, 'in', '-1');
    await closeDialog(page, ...INVALID);
    await expect.poll(() => checkCard(page, 'in').textContent()).toContain('Tap to');

    // Check-out before check-in is refused before anything else.
    await checkCard(page, 'out').click();
    await closeDialog(
      page,
      'checked in time not recorded',
      'Check in time not recorded. You need to first record check in time.',
    );

    await setDevice(page, { autoTime: false });
    await checkIn(page);
    const checkedIn = (await checkCard(page, 'in').textContent()) ?? '';
    await shot(page, 'checked-in');
    await checkCard(page, 'in').click();
    await closeDialog(page, 'checked in', 'checked in time already recorded.');
    // Check-out needs the day's answers of the duty centre.
    await checkCard(page, 'out').click();
    await closeDialog(page, 'Quesionaire not filled', 'You need to fill the questionaire before check out.');

    // The board still answers the duty without a check-in: the phone's stays. The tile is closed meanwhile.
    await board.behave('insp_centers.php', { delayMs: 1500, times: 1 });
    await tap(page, 'Download Data');
    await expect.poll(() => button(page, 'Downloading...').isDisabled()).toBe(true);
    await shot(page, 'downloading');
    await closeDialog(page, 'Data Download', 'Questions successfully downloaded');
    await onInspectorHome(page);
    await expect.poll(() => checkCard(page, 'in').textContent()).toBe(checkedIn);
    expect((await board.requests('insp_centers.php')).length).toBe(2);
    expect((await board.requests('ValidationApi.php')).length).toBeGreaterThan(0);

    // A reply of 202 is a failure that changes nothing.
    await board.behave('insp_centers.php', { status: 202, times: 1 });
    await tap(page, 'Download Data');
    await closeDialog(page, 'Error', 'Something went wrong : Http Error 202');
    await expect.poll(() => checkCard(page, 'in').textContent()).toBe(checkedIn);
    await see(page, 'Download Data');

    await tap(page, 'Duty');
    await see(page, 'Duties');
    for (const d of data.inspectorDuties.filter((d) => d.userid === accounts.inspector.userid))
      await see(page, d.c_Name);
    // Each duty is a time card: half the screen wide.
    const card = (await visible(page.locator('.vexo-insp-list__duty .vexo-time-card')).boundingBox())!;
    expect(Math.round(card.width)).toBe(Math.round(page.viewportSize()!.width / 2));
    await shot(page, 'duties');
    await tap(page, 'Back');

    await tap(page, 'Unsent Log');
    await see(page, 'Inspector Unsent Log');
    await see(page, 'No unsend questionnaire found');
    await shot(page, 'unsent-log-empty');
    await tap(page, 'Back');

    // Saved answers of the duty centre: the chip replaces the tile, the log lists the centre, check-out opens.
    await tap(page, /Fill Questionnaire/);
    await see(page, 'QUESTION # 1');
    await visible(page.getByPlaceholder('Enter Remarks')).fill('Calm hall');
    await queuePhoto(page, PHOTO);
    await tap(page, 'Select Image');
    await visible(page.getByRole('img', { name: 'Photograph taken' })).waitFor();
    await tap(page, 'Save Questionnaire');
    await closeDialog(page, 'Success!!!', 'Questionnaire Saved', 'Ok');
    await see(page, 'Questionnaire Filled');
    await checkOut(page);
    await shot(page, 'checked-out');
    await tap(page, 'Unsent Log');
    await see(page, `CENTER CODE : ${FIRST_DUTY_CENTRE}`);
    await shot(page, 'unsent-log');
    await tap(page, 'Back');

    // A day later the stored duties are not today's: the card says so and the search has no centre.
    await setDevice(page, { clockOffsetMs: 24 * 3600_000 });
    await tap(page, 'Download Data');
    await closeDialog(page, 'Data Download', 'Questions successfully downloaded');
    await see(page, 'No Duty Today');
    expect(await checkCard(page, 'in').count()).toBe(0);
    await shot(page, 'no-duty');
    await tap(page, 'Search Student');
    await closeDialog(
      page,
      'No Inspections today',
      'No inspection is scheduled today. You may need to download centers data.',
    );
    expect(FIRST_DUTY_CENTRE).toBe(data.inspectorDuties[0].centre);
  });
});
