// The inspector's home page: the day's duty card, the check-in by the centre's QR code (and a wrong code),
// a new "Download Data" that keeps the check-in the board does not know yet, the Duties and Unsent Log lists.
import { describe, expect, it } from 'vitest';
import { board } from './board';
import { accounts, closeDialog, see, seeName, setDevice, setupPhones, shot, startAs, tap } from './helpers';
import {
  centreQrCode,
  checkCard,
  checkIn,
  FIRST_DUTY_CENTRE,
  onInspectorHome,
  scanAtCard,
} from './inspector';

const phone = setupPhones();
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
    await closeDialog(page, ...INVALID);
    await shot(page, 'invalid-qr');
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

    // The board still answers the duty without a check-in: the phone's stays.
    await tap(page, 'Download Data');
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
    for (const d of data.inspectorDuties) await see(page, d.c_Name);
    await shot(page, 'duties');
    await tap(page, 'Back');

    await tap(page, 'Unsent Log');
    await see(page, 'Inspector Unsent Log');
    await see(page, 'No unsend questionnaire found');
    await shot(page, 'unsent-log-empty');
    await tap(page, 'Back');
    await onInspectorHome(page);
    expect(FIRST_DUTY_CENTRE).toBe(data.inspectorDuties[0].centre);
  });
});
