// The practical examiner's staff attendance: marked once a day, reviewed, corrected and sent.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { board, field } from './board';
import {
  accounts,
  answerDialog,
  button,
  closeDialog,
  see,
  seeDialog,
  setDevice,
  setupPhones,
  shot,
  startAs,
  tap,
  visible,
} from './helpers';

/**
 * Both tests sign in with the practical account and load candidates and staff through one shared
 * helper, then work the marking page and the page that lists saved rows. The first follows one
 * day's rows from marking through a correction and two sends, and compares the posted JSON with
 * the staff the board holds. The second makes a send fail in three ways. `board` serves both
 * sides: `behave` changes the next reply of an endpoint, while `requests` and `data` show what
 * arrived.
 */
const phone = setupPhones();
const PRAC = accounts.practical;

/** The staff member's card on the marking screen, or the row's card on the review screen. */
const card = (page: Page, name: string) => visible(page.getByRole('article', { name, exact: true }));

/**
 * Leaves the page on the Staff menu, so a caller can tap "Mark Attendance" straight away. The
 * candidates are loaded first because that button is on the menu shown after sign-in.
 */
async function downloadStudentsAndStaff(page: Page): Promise<void> {
  await tap(page, 'Download Student');
  await answerDialog(await seeDialog(page, 'Download', 'Are you sure to download student data?'), 'Yes');
  // A download that went well says nothing: its pictures' progress closes.
  const pictures = await seeDialog(page, 'Downloading Images');
  // The picture dialog has to be gone before the menu is tapped, and fetching the pictures can be
  // slow, hence the long limit.
  await pictures.waitFor({ state: 'detached', timeout: 90_000 });
  await tap(page, 'Staff');
  await tap(page, 'Download Staff');
  await closeDialog(page, 'Success', 'Staff Successfully Downloaded');
}

describe('practical staff attendance', () => {
  it('marks the staff, reviews, corrects and sends with a partial acceptance, then the rest', async () => {
    const page = await phone.open();
    await startAs(page, 'practical');
    await downloadStudentsAndStaff(page);
    const staff = (await board.data()).practicalStaff.filter((m) => m.center_code === PRAC.center_code);
    // At least four members are needed: 6001 to 6003 are addressed by number, and something must
    // remain unsent after the board has accepted two.
    expect(staff.length).toBeGreaterThan(3);

    await tap(page, 'Mark Attendance');
    await see(page, 'STAFF # 6001');
    // Two members are changed and the rest left untouched. Saving still writes a row for the
    // untouched ones, as present, which the upload check below relies on.
    await card(page, 'STAFF # 6002').locator('ion-radio', { hasText: 'Absent' }).click();
    await card(page, 'STAFF # 6003').locator('ion-radio', { hasText: 'Late' }).click();
    await shot(page, 'marking');
    await tap(page, 'Save');
    await closeDialog(page, 'Success!!!', 'Attendance Marked', 'Ok');

    // Marked once a day: the gate now refuses.
    await tap(page, 'Mark Attendance');
    await closeDialog(page, 'No Paper', 'Attendance already marked');

    await tap(page, 'View Attendance');
    await see(page, 'Practical Staff Attendance');
    await see(page, 'ABSENT');
    await see(page, 'LATE');
    await shot(page, 'review');

    // The edit dialog opens on the row's own status; "Present" is chosen instead.
    await card(page, 'ID#6003').getByRole('button', { name: 'Edit' }).click();
    await answerDialog(
      await seeDialog(page, 'Edit', 'Are you sure you want to edit this attendance?'),
      'Yes',
    );
    const dialog = visible(page.locator('ion-modal', { hasText: 'Edit Attendance' }));
    // This 2 is the radio group's own value for the Late choice saved above. It is a number and
    // differs from the upload's codes, where the text "2" belongs to the absent member 6002. The
    // poll allows for the group getting its value after the dialog has opened.
    await expect
      .poll(() =>
        dialog.locator('ion-radio-group').evaluate((g) => (g as HTMLIonRadioGroupElement).value as unknown),
      )
      .toBe(2);
    await shot(page, 'edit');
    await dialog.locator('ion-radio', { hasText: 'Present' }).click();
    await dialog.getByRole('button', { name: 'Confirm Attendance' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => card(page, 'ID#6003').textContent()).toContain('PRESENT');

    // The board takes only the first two rows: the rest stays unsent and editable.
    await board.behave('staffattendance_prac_Api.php', { acceptOnly: 2, times: 1 });
    await tap(page, 'Submit Attendance');
    // With five staff the text reads "3 of 5 records", since two were accepted.
    await closeDialog(
      page,
      'Not All Sent',
      `${staff.length - 2} of ${staff.length} records were not accepted and stay unsent. Please submit again.`,
      'Ok',
    );
    await expect.poll(() => page.locator('.vexo-staff-tile--sent').filter({ visible: true }).count()).toBe(2);
    // `count()` does not wait, so it comes after the poll above has seen two sent tiles. A sent
    // row has lost its "Edit" button.
    await expect(card(page, 'ID#6001').getByRole('button', { name: 'Edit' }).count()).resolves.toBe(0);
    await shot(page, 'partly-sent');

    const [first] = await board.requests('staffattendance_prac_Api.php');
    // The names are compared as a list, so the order of the form fields matters as well as their
    // presence.
    expect(first.fields.map(([name]) => name)).toEqual(['attendance', 'authkey']);
    const items = JSON.parse(field(first, 'attendance')!) as Record<string, unknown>[];
    // 6002 goes out as "2" for absent. 6003 was first marked late but goes out as "1", which shows
    // that the correction replaced the saved status.
    expect(items.map((i) => [i.staff_id, i.attendence])).toEqual(
      staff.map((m) => [m.staff_id, m.staff_id === '6002' ? '2' : '1']),
    );
    const today = items[0].paper_date as string;
    // `mob_att_id` and `paper_date` are copied from the row itself, so this comparison fixes the
    // set of keys and the other values, not those two.
    expect(items[0]).toEqual({
      mob_att_id: items[0].mob_att_id,
      ex_id: PRAC.userid,
      classid: PRAC.classid,
      center: PRAC.center_code,
      shift: '1',
      paper_date: today,
      staff_id: '6001',
      attendence: '1',
    });
    // `toEqual` treats a missing key like an undefined one, so a row without `mob_att_id` would
    // pass the comparison above. The type is therefore checked separately.
    expect(typeof items[0].mob_att_id).toBe('number');

    await tap(page, 'Submit Attendance');
    await closeDialog(page, 'Attendance Sent', 'Attendance has been submitted');
    // The home shell opens afresh, on the Students menu.
    await button(page, 'Download Student').waitFor();
    // Index 1 is the second send; index 0 is the partly accepted one read earlier.
    const second = (await board.requests('staffattendance_prac_Api.php'))[1];
    const resent = JSON.parse(field(second, 'attendance')!) as Record<string, unknown>[];
    // The resend carries just the rows from the third member on. With five staff the board
    // receives 2 + 3 = 5 rows, with no row stored twice.
    expect(resent.map((i) => i.staff_id)).toEqual(staff.slice(2).map((m) => m.staff_id));
    expect((await board.data()).received.practicalStaffAttendance).toHaveLength(staff.length);

    await tap(page, 'Staff');
    await tap(page, 'View Attendance');
    await expect
      .poll(() => page.locator('.vexo-staff-tile--sent').filter({ visible: true }).count())
      .toBe(staff.length);
    await shot(page, 'all-sent');
    // With no unsent row left, the button answers with a message in place of another send.
    await tap(page, 'Submit Attendance');
    await closeDialog(page, 'No Attendance', 'Attendance already marked');
  });

  // The three failures run on the same saved rows, which works because a failed send leaves them
  // unsent for the next attempt.
  it('tells a send without a network, one answered 500 and an unreadable reply, and keeps the rows unsent', async () => {
    const page = await phone.open();
    await startAs(page, 'practical');
    await downloadStudentsAndStaff(page);
    await tap(page, 'Mark Attendance');
    await see(page, 'STAFF # 6001');
    await tap(page, 'Save');
    await closeDialog(page, 'Success!!!', 'Attendance Marked', 'Ok');
    await tap(page, 'View Attendance');
    await see(page, 'ID#6001');

    await setDevice(page, { network: 'none' });
    await tap(page, 'Submit Attendance');
    await closeDialog(page, 'Error', 'No Internet Connection');
    // The network must be back before the board's replies are changed; otherwise the next tap
    // would stop at the connection message and never reach the board.
    await setDevice(page, { network: 'wifi' });
    await board.behave('staffattendance_prac_Api.php', { status: 500, times: 1 });
    await tap(page, 'Submit Attendance');
    await closeDialog(page, 'Http Error 500', 'Something went wrong');
    // The reply is not JSON. It gives the same text as the 500 answer, so the dialog's title is
    // what tells the two cases apart.
    await board.behave('staffattendance_prac_Api.php', { body: '<html>', times: 1 });
    await tap(page, 'Submit Attendance');
    await closeDialog(page, 'Error', 'Something went wrong');
    await shot(page, 'send-failed');
    // Hidden pages are counted too, since the locator is not narrowed to visible tiles.
    expect(await page.locator('.vexo-staff-tile--sent').count()).toBe(0);
  });
});
