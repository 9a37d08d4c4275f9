// The inspector's student search by roll number, a cheating case reported with its photo, and the log.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { board, field } from './board';
import {
  accounts,
  answerDialog,
  button,
  closeDialog,
  fill,
  see,
  seeDialog,
  setupPhones,
  shot,
  startAs,
  tap,
  visible,
} from './helpers';
import { FIRST_DUTY_CENTRE, onInspectorHome } from './inspector';

const phone = setupPhones();
const INSP = accounts.inspector;

/**
 * Starts from the home page and returns right after the tap on "Search", without waiting for a
 * reply. The caller has to wait for the result.
 */
async function search(page: Page, roll: string): Promise<void> {
  await tap(page, 'Search Student');
  await see(page, /^Student Search\.\.\.\s*\(Requires internet connection\.\)$/);
  await fill(page, 'Enter Roll No.', roll);
  await tap(page, 'Search');
}

/** From the report button to the confirmation's "YES": chooser, photo, answer sheet. */
async function reportCase(page: Page, kind: string, sheet: string, shots = false): Promise<void> {
  await tap(page, 'Report Cheating Case');
  await button(page, kind).waitFor();
  if (shots) await shot(page, 'case-chooser');
  await tap(page, kind);
  await closeDialog(page, 'Success!!!', 'Picture Stored', 'Ok');
  await see(page, 'Answer Sheet#');
  // One try with four digits ("12345" becomes "1234") must be refused. The dialog stays open, and
  // the full number then replaces the short one.
  await fill(page, 'Sheet Number', sheet.slice(0, 4));
  await tap(page, 'Submit');
  await see(page, 'Please enter a valid answer sheet#');
  if (shots) await shot(page, 'answer-sheet');
  await fill(page, 'Sheet Number', sheet);
  await tap(page, 'Submit');
  // Returns once the confirmation is gone, not when the board has answered, so the caller can
  // still see the saving state and checks the outcome itself.
  await answerDialog(
    await seeDialog(page, 'Confirm', 'Do you really want to report the cheating case?'),
    'YES',
  );
}

describe('inspector student search and cheating case', () => {
  it('finds a student, reports a case with its photo and shows it in the log', async () => {
    const page = await phone.open();
    await startAs(page, 'inspector');
    const data = await board.data();
    const duty = data.inspectorDuties[0];
    // The roll number alone can match several rows; the subject code picks the one whose
    // `sub_code` the posted case must carry.
    const student = data.students.find((s) => s.roll_no === '100002' && s.subject_code === '101')!;

    // The field's own check, then a roll number of another centre.
    await tap(page, 'Search Student');
    await see(page, /^Student Search\.\.\.\s*\(Requires internet connection\.\)$/);
    await tap(page, 'Search');
    await see(page, 'Please enter student roll number.');
    await shot(page, 'search-dialog');
    // This search does reach the board and is the first request counted below. Its refusal leaves
    // the dialog open, so the next number goes into the same field.
    await fill(page, 'Enter Roll No.', '200001');
    await tap(page, 'Search');
    await closeDialog(page, 'Error', 'Roll number invalid or paper time is up');

    // A second tap while busy asks nothing more; a reply after the dialog was closed opens nothing.
    await board.behave('inspector_stdSearch.php', { delayMs: 2500, times: 1 });
    const roll = visible(page.getByPlaceholder('Enter Roll No.', { exact: true }));
    await roll.fill('100002');
    await roll.press('Enter');
    await see(page, 'Searching...');
    // Pressed within the 2.5 s that the reply is held back, while the first search is still
    // running.
    await roll.press('Enter');
    await shot(page, 'searching');
    await visible(page.getByRole('button', { name: 'Close' })).click();
    // Something that must not appear cannot be waited for, so the test sits out 3.5 s, longer than
    // the 2.5 s delay, before it looks.
    await page.waitForTimeout(3500);
    // One request for 200001 and one for 100002: neither the empty try nor the second Enter added
    // any.
    expect(await board.requests('inspector_stdSearch.php')).toHaveLength(2);
    expect(await page.getByText('Report Cheating Case').count()).toBe(0);

    await search(page, ' 100002 ');

    await see(page, 'Student Search');
    await see(page, student.st_name);
    await see(page, 'Enrollment NO');
    await see(page, 'SSC Annual-I');
    await visible(page.locator('.vexo-found-student__frame img')).waitFor();
    await shot(page, 'student-found');
    // Index 2 is the third request, sent by the search after the dialog was reopened.
    const asked = (await board.requests('inspector_stdSearch.php'))[2];
    expect(asked.query.map(([k]) => k)).toEqual(['classid', 'roll_no', 'authkey', 'shift', 'center_code']);
    expect(field(asked, 'center_code')).toBe(FIRST_DUTY_CENTRE);

    // A refused case leaves the screen open; the next report goes through.
    await board.behave('attendanceApi.php', { body: 'error -1000', delayMs: 1500, times: 1 });
    await reportCase(page, 'Mobile Cheating', '12345', true);
    await see(page, 'Saving Cheating Case...');
    await shot(page, 'saving');
    await closeDialog(
      page,
      'Submission Failure',
      `Sorry!! There happen an error while reporting cheating case against student ${student.st_name}, roll number 100002.`,
      'Ok',
    );
    // The button is back on the same screen, so the second report needs no new search.
    await button(page, 'Report Cheating Case').waitFor();
    // A different kind and a six-digit sheet tell this report apart from the refused one in the
    // posts read below.
    await reportCase(page, 'Cheating Material', '654321');
    await closeDialog(
      page,
      'Case submitted',
      `Cheating case against student ${student.st_name}, roll number 100002 has been submitted.`,
      'Ok',
    );
    await onInspectorHome(page);

    const posts = await board.requests('attendanceApi.php');
    expect(posts).toHaveLength(2);
    // The form field holds a JSON array. `posts[1]` is the accepted report, since the refused one
    // was posted first.
    const [item] = JSON.parse(field(posts[1], 'attendance')!) as Record<string, unknown>[];
    // Compares just the listed fields; the picture's name differs from run to run and is checked
    // by its pattern instead.
    expect(item).toMatchObject({
      mob_att_id: -1000,
      classid: INSP.classid,
      roll_no: '100002',
      sub_code: '101',
      center_code: duty.centre,
      script_number: '654321',
      attendence_status: 3,
      app_user_id: 0,
      imei: 0,
      logitude: 0,
      latitude: 0,
    });
    const picture = String(item.attendance_picture);
    expect(picture).toMatch(/^\d{16}\.jpeg$/);
    // Polled because the upload may finish after the case is posted. The list must hold exactly
    // one file, named as in the accepted report, although two reports were made.
    await expect
      .poll(() => board.uploads())
      .toEqual([expect.objectContaining({ name: `vexo/${picture}`, contentType: 'image/jpeg' })]);

    await tap(page, 'View UFM Log');
    await see(page, 'Reported Cheating Cases');
    await see(page, 'Cheating Matterial');
    await see(page, duty.c_Name);
    await shot(page, 'ufm-log');
    await tap(page, 'Picture');
    await visible(page.locator('.vexo-ufm-viewer img')).waitFor();
    await shot(page, 'ufm-picture');
  });
});
