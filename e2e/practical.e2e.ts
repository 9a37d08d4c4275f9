// The practical examiner's main road: candidates downloaded, marked present by slip scan and online search,
// one marked absent, marks entered in the list, and the date's attendance sent.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PRACTICAL_ROLLS } from '../board-server/seedPractical';
import { attendanceUploadKeys } from '../src/model/attendanceUpload';
import { board } from './board';
import {
  accounts,
  answerDialog,
  button,
  closeDialog,
  queueScan,
  see,
  seeDialog,
  setupPhones,
  shot,
  startAs,
  tap,
  visible,
} from './helpers';

/**
 * One long scenario builds up three attendance rows by three different routes and follows them
 * into a single upload. Its steps depend on each other: the downloaded candidates feed the scan
 * and the absent entry, the saved rows fill the list, and the list asks for marks before it sends.
 * The helpers work on whichever dialog is open, so the caller must have opened it. At the end the
 * posted form is compared field by field with the rows entered, in the order they were entered.
 */
const phone = setupPhones();
const PRAC = accounts.practical;
const SCANNED = '300001';
const ABSENT = '300002';
/**
 * A candidate of another centre, reached here through the online search. The row is still expected
 * to be uploaded under the examiner's own centre code.
 */
const [REMOTE] = PRACTICAL_ROLLS.otherCentre;

/**
 * Dialogs are told apart by their label because two can be open together: the verification dialog
 * opens while "Search Student" is still there.
 */
const dialogOf = (page: Page, label: string) => visible(page.locator(`ion-modal[aria-label="${label}"]`));
const tile = (page: Page, roll: string) =>
  visible(page.getByRole('article', { name: `Roll number ${roll}` }));

async function downloadStudents(page: Page): Promise<void> {
  await tap(page, 'Download Student');
  await answerDialog(await seeDialog(page, 'Download', 'Are you sure to download student data?'), 'Yes');
  const pictures = page.getByRole('heading', { name: 'Downloading Images' });
  // The heading must be seen before its disappearance is awaited. Waiting for `detached` alone
  // would succeed at once if the dialog had not opened yet.
  await pictures.waitFor({ timeout: 60_000 });
  await pictures.waitFor({ state: 'detached', timeout: 60_000 });
  // The home page may end the download with a message of its own.
  const message = page.locator('ion-alert, .swal2-popup').first();
  // `isVisible()` answers immediately without waiting, so a download that ends without a message
  // carries straight on.
  if (await message.isVisible()) await answerDialog(message, 'OK');
}

/** VERIFY in the open verification dialog, then its success alert; VERIFY is off afterwards. */
async function verify(page: Page, roll: string, shotName: string): Promise<void> {
  // Serves both the scan and the online search. It closes only the verification dialog, so after a
  // search the caller still has the search dialog to close.
  const dialog = dialogOf(page, 'Verify Student');
  await dialog.getByText('Nam222e', { exact: true }).waitFor();
  // The subject is read after the dialog shows: wait for it as the examiner does.
  await dialog.getByRole('cell', { name: /Practical - \(401\)$/ }).waitFor();
  // Nothing of the search still covers the dialog.
  expect(await page.getByRole('heading', { name: 'Please wait' }).count()).toBe(0);
  await shot(page, shotName);
  await dialog.getByRole('button', { name: 'VERIFY' }).click();
  await closeDialog(page, 'Success!!!', `Roll Number ${roll} saved`, 'Ok');
  // A second tap cannot write a second row.
  await dialog.getByRole('button', { name: 'VERIFY', disabled: true }).waitFor();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Stops right after "Submit" and leaves the outcome to the caller, since the dialog either closes
 * or stays open with a refusal.
 */
async function enterMarks(page: Page, roll: string, marks: string): Promise<void> {
  await tap(page, `Enter marks of roll number ${roll}`);
  const dialog = dialogOf(page, 'Practical Marks');
  // Marks are judged against the total, so the total has to be on screen before the form is
  // submitted.
  await dialog.getByText('/ 15').waitFor();
  await dialog.getByPlaceholder('Enter Marks').fill(marks);
  await dialog.getByRole('button', { name: 'Submit' }).click();
}

describe('practical examiner', () => {
  it('downloads, scans and verifies, enters an absentee, finds a candidate online, enters marks and sends', async () => {
    const page = await phone.open();
    await startAs(page, 'practical');
    await shot(page, 'home');
    await downloadStudents(page);

    // A slip whose practical is later today is refused.
    await queueScan(page, PRACTICAL_ROLLS.laterToday);
    await tap(page, /QR Attendanc/);
    await closeDialog(page, 'Timeout', 'No practical scheduled for this time');

    await queueScan(page, SCANNED);
    await tap(page, /QR Attendanc/);
    await verify(page, SCANNED, 'verify-scan');
    // Scanned again: already marked.
    await queueScan(page, SCANNED);
    await tap(page, /QR Attendanc/);
    await closeDialog(page, 'Already', `Roll # ${SCANNED} is already marked`);

    await tap(page, 'Absent Entry');
    const entry = dialogOf(page, 'Absent Entry');
    await entry.getByPlaceholder('Search by Roll No.').fill(ABSENT);
    await entry.getByRole('article', { name: `Roll# ${ABSENT}` }).waitFor();
    await shot(page, 'absent-entry');
    await entry.getByRole('article', { name: `Roll# ${ABSENT}` }).click();
    await answerDialog(
      await seeDialog(
        page,
        'Add Attendance',
        `Are you sure you want to mark attendance of roll number ${ABSENT} for Physics Practical - 401`,
      ),
      'Yes',
    );
    await closeDialog(page, 'Success!!!', `Roll Number ${ABSENT} saved`, 'Ok');
    // This dialog closes by itself after the save, unlike the search dialog further down, which
    // has to be closed by its button.
    await entry.waitFor({ state: 'detached' });

    await tap(page, /Manual Attendance/);
    const search = dialogOf(page, 'Search Student');
    // An empty search is tried first; it is refused inside the dialog, which stays open for the
    // real one.
    await search.getByRole('button', { name: 'Search' }).click();
    await search.getByText('Please enter some text').waitFor();
    // The spaces around the number are deliberate: the success message and the uploaded `roll_no`
    // are both expected without them.
    await search.getByPlaceholder('Enter Roll No.').fill(` ${REMOTE} `);
    await shot(page, 'search');
    await search.getByRole('button', { name: 'Search' }).click();
    await verify(page, REMOTE, 'verify-online');
    await search.getByRole('button', { name: 'Close' }).click();
    await search.waitFor({ state: 'detached' });

    await tap(page, 'Submit/Mark');
    await tile(page, SCANNED).waitFor();
    // The candidate was scanned twice, yet has one tile: the refused second scan wrote no row.
    expect(await page.getByRole('article', { name: `Roll number ${SCANNED}` }).count()).toBe(1);
    await expect.poll(() => tile(page, ABSENT).textContent()).toContain('Absent');
    await shot(page, 'list');
    await tap(page, 'Submit Attendance');
    // Three rows exist, but the absent candidate needs no marks, so two are reported: the scanned
    // one and the one found online.
    await closeDialog(
      page,
      'Unmarked Students',
      'You have unmarked 2 students. Please add their marks before submitting.',
      'Ok',
    );

    // 16 is above the total of 15 and is refused with the dialog left open. That is why 12 is
    // typed into the same dialog below, without calling `enterMarks` again.
    await enterMarks(page, SCANNED, '16');
    await see(page, 'Enter less than total marks');
    await shot(page, 'marks-refused');
    await dialogOf(page, 'Practical Marks').getByPlaceholder('Enter Marks').fill('12');
    await dialogOf(page, 'Practical Marks').getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => tile(page, SCANNED).textContent()).toContain('Marks # 12');
    // Marks equal to the total are accepted, although the refusal message speaks of less than the
    // total. This pins the upper limit at 15.
    await enterMarks(page, REMOTE, '15');
    await expect.poll(() => tile(page, REMOTE).textContent()).toContain('Marks # 15');
    await shot(page, 'list-marked');

    // The search of the list opens a row's detail; an unsent row offers "Delete".
    await page.getByPlaceholder('Search by Roll No.').filter({ visible: true }).fill(ABSENT);
    // The pattern wants the roll number followed by "Absent" in the button's name, so it picks the
    // search result by roll number and status together.
    await visible(page.getByRole('button', { name: new RegExp(`${ABSENT}.*Absent`) })).click();
    const detail = dialogOf(page, 'Attendance');
    await detail.getByRole('button', { name: 'Delete' }).waitFor();
    await shot(page, 'detail');
    await detail.getByRole('button', { name: 'Close' }).click();
    await detail.waitFor({ state: 'detached' });

    // A send answered 500 leaves every row unsent.
    await board.behave('attendance_prac_Api.php', { status: 500, times: 1 });
    // The failure lasts for one request (`times: 1`), so the same tap further down goes through
    // with the rows that stayed unsent.
    await tap(page, 'Submit Attendance');
    await closeDialog(page, 'Error!!!', 'Unable to submit attendance', 'Ok');
    expect((await board.data()).received.practicalAttendance).toEqual([]);

    await tap(page, 'Submit Attendance');
    await closeDialog(page, 'Attendance Sent', 'Attendance has been submitted');
    await button(page, /QR Attendanc/).waitFor();

    // The first request is the one answered 500, so it is skipped and the second is examined.
    const [, post] = await board.requests('attendance_prac_Api.php');
    expect(post.contentType).toMatch(/^multipart\/form-data/);
    expect(post.fields.map(([name]) => name)).toEqual(['attendance', 'authkey']);
    expect(post.fields[1]).toEqual(['authkey', 'testboard']);
    const items = JSON.parse(post.fields[0][1]) as Record<string, unknown>[];
    // Parsing and writing the JSON again must give the identical text, which shows that the app
    // sends it compact, without extra spaces.
    expect(post.fields[0][1]).toBe(JSON.stringify(items));
    // `toEqual` on objects ignores the order of keys, so the order is checked here on the key
    // lists.
    for (const item of items) expect(Object.keys(item)).toEqual(attendanceUploadKeys);
    // The date is taken from the upload itself, and `year` must be its first four characters:
    // "2031-05-04" would give "2031".
    const today = items[0].paper_date as string;
    const common = {
      year: today.slice(0, 4),
      classid: '1',
      exam_code: '3',
      remarks: 'No Remarks',
      sub_code: '401',
      center_code: PRAC.center_code,
      attendance_picture: 'no picture',
      app_user_id: PRAC.userid,
      imei: 'not found',
      logitude: '74.3587',
      latitude: '31.5204',
      paper_date: today,
      shift: '1',
    };
    // `script_number` carries the marks, or the word "absent" together with status "5". The ids 1
    // to 3 follow the order of entry, so the refused scans used up no number. Rebuilding each
    // expected row from `attendanceUploadKeys` ties it to the same list of keys as the check
    // above.
    expect(items).toEqual(
      [
        { mob_att_id: 1, roll_no: SCANNED, script_number: '12', attendence_status: '1', ...common },
        { mob_att_id: 2, roll_no: ABSENT, script_number: 'absent', attendence_status: '5', ...common },
        { mob_att_id: 3, roll_no: REMOTE, script_number: '15', attendence_status: '1', ...common },
      ].map((item) => Object.fromEntries(attendanceUploadKeys.map((k) => [k, item[k]]))),
    );
    // Three rows and not six: the send answered 500 stored nothing.
    expect((await board.data()).received.practicalAttendance).toHaveLength(3);

    await tap(page, 'Submit/Mark');
    await expect.poll(() => tile(page, SCANNED).getAttribute('class')).toContain('vexo-prac-tile--sent');
    // Counts the absent row as well, so all three tiles must have turned to sent.
    await expect.poll(() => page.locator('.vexo-prac-tile--sent').filter({ visible: true }).count()).toBe(3);
    await shot(page, 'list-sent');
  });
});
