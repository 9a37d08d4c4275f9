// The superintendent's home page: its centre panel and Students menu, the roll-slip scan and its refusals,
// the other-hall search on the board, and the student download with its picture progress.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Device } from '../src/platform/device';
import { markPresent, sheetField } from './attendance';
import { board, field, runningPaper } from './board';
import {
  accounts,
  answerDialog,
  button,
  closeDialog,
  fill,
  queueScan,
  queuedScans,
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

/**
 * Called at the top level because it registers the hooks that launch and close the browser. Each
 * `open()` below resets the board and makes a new context, so no test sees marks or downloads left
 * by another.
 */
const phone = setupPhones();
const SUPER = accounts.superintendent;
/**
 * The order counts: the first test compares this list with the menu's button texts by `toEqual`,
 * so an added, renamed or moved entry fails it.
 */
const STUDENTS_MENU = [
  'Absent Entry',
  'Unfair Means',
  'Summary',
  'Submit Attendance',
  'View Students',
  'Download Student',
  'Bundle',
  'Unsent Log',
];
const SIX_HOURS_MS = 6 * 3600_000;

/** The figure under a label of the centre panel ("Center NO", "Total Students"). */
const panelValue = (page: Page, label: string) =>
  visible(page.locator('.vexo-pannel__columns > div', { has: page.getByText(label, { exact: true }) }))
    .locator('.vexo-pannel__value')
    .textContent();

/**
 * Counts the modals in the DOM, hidden ones included, so 0 means that a closed dialog was really
 * removed. Message dialogs (`ion-alert`) and the styled alerts are not counted.
 */
const openDialogs = (page: Page) => page.locator('ion-modal').count();

/**
 * The code is queued before the tap so that the scanner has something to read. `closeDialog` waits
 * until the refusal is gone, which lets calls follow one another directly.
 */
async function scanRefused(page: Page, code: string, title: string, text: string): Promise<void> {
  await queueScan(page, code);
  await tap(page, 'Scan Roll Number Slip');
  await closeDialog(page, title, text, 'OK');
}

describe('the superintendent home page', () => {
  it('shows the centre and the Students menu; the scan refuses outside the paper, opens inside it, refuses a marked student', async () => {
    const page = await phone.open();
    await startAs(page, 'superintendent');
    const data = await board.data();
    const running = runningPaper(data);
    const student = data.students.find((s) => s.roll_no === '100001')!;

    await seeName(page, SUPER.name);
    await see(page, SUPER.centre_name);
    // Polled because the value is read once per call and may still be an earlier one when the
    // label shows.
    await expect.poll(() => panelValue(page, 'Center NO')).toBe(SUPER.centerID);
    await expect.poll(() => panelValue(page, 'Total Students')).toBe('480');
    // Nothing has tapped "Students" yet, so its menu has to be the one open from the start.
    expect(await button(page, 'Students').getAttribute('aria-pressed')).toBe('true');
    const menu = visible(page.getByRole('navigation', { name: 'Students menu' }));
    expect((await menu.getByRole('button').allTextContents()).map((t) => t.trim())).toEqual(STUDENTS_MENU);
    await button(page, 'Manual Attendance').waitFor();
    await button(page, 'Other Hall Attendance').waitFor();
    await shot(page, 'home');

    // Six hours on, no paper runs: the scan stops before the scanner opens.
    await setDevice(page, { clockOffsetMs: SIX_HOURS_MS });
    // Queued although no scan should happen: the slip must still be there after the refusal, which
    // the count of 1 below proves.
    await queueScan(page, student.roll_no);
    await tap(page, 'Scan Roll Number Slip');
    const noPaper = await seeDialog(page, 'No Paper', 'No paper scheduled for this time');
    await shot(page, 'no-paper');
    await answerDialog(noPaper, 'OK');
    expect(await queuedScans(page)).toBe(1);

    // Back in the paper's time the slip still queued opens the dialog; closing it writes nothing.
    await setDevice(page, { clockOffsetMs: 0 });
    // No new code is queued here. This scan reads the slip left over from the refused attempt, so
    // the two steps cannot be separated.
    await tap(page, 'Scan Roll Number Slip');
    await see(page, student.st_name);
    await see(page, running.paper_name);
    await see(page, 'Enrollment NO');
    const picture = visible(page.getByRole('img', { name: `Picture of ${student.st_name}` }));
    // `naturalWidth` stays 0 until the image has loaded, so 48 proves that a real picture arrived
    // and not just an `img` element.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(48);
    // Nothing has been marked on this phone yet, so the proposed sheet is 1.
    expect(await sheetField(page).inputValue()).toBe('1');
    await shot(page, 'scan-dialog');
    await tap(page, 'Close');
    // The next scan must start with no dialog left over, as a modal still closing could catch its
    // tap.
    await expect.poll(() => openDialogs(page)).toBe(0);

    await scanRefused(
      page,
      'NULL',
      'Invalid roll number',
      'You have scanned an invalid roll number slip. Please scan again.',
    );
    await scanRefused(page, '999999', 'Invalid', 'Invalid roll number');

    // The roll number that opened the dialog above is now marked, so scanning the same slip again
    // must be refused.
    await markPresent(page, student.roll_no, '12345', '1');
    await scanRefused(
      page,
      student.roll_no,
      'Attendance already taken.',
      `Attendance already taken or UFM/Impersonation registered againt roll number: ${student.roll_no}`,
    );
  });

  it('finds a student of another hall on the board and marks him present', async () => {
    const page = await phone.open();
    await startAs(page, 'superintendent');
    const data = await board.data();
    const other = data.students.find((s) => s.roll_no === '200001')!;

    await tap(page, 'Other Hall Attendance');
    await see(page, 'Search Student');
    await see(page, /^Other Hall\.\. Manual attendance\s+\(Requires internet connection\.\)$/);
    // Tapped with the field empty: the message comes from the phone itself, and the request count
    // further down shows that the board was not asked.
    await tap(page, 'Search');
    await see(page, 'Please enter student roll number.');
    await fill(page, 'Enter Roll No.', '123');
    await tap(page, 'Search');
    await closeDialog(page, 'Error', 'Roll number invalid or paper time is up');

    // The blanks around the number are deliberate. The request checked below must carry the bare
    // roll number.
    await fill(page, 'Enter Roll No.', ` ${other.roll_no} `);
    await tap(page, 'Search');
    await see(page, other.st_name);
    await see(page, 'Center Code');
    await see(page, SUPER.center_code);
    const picture = visible(page.getByRole('img', { name: `Picture of ${other.st_name}` }));
    // The address is the board's own link, so the picture is shown straight from there.
    expect(await picture.getAttribute('src')).toBe(other.picturelink);
    await shot(page, 'other-hall-dialog');
    await sheetField(page).fill('22222');
    await tap(page, 'Present');
    await closeDialog(page, 'Success!!!', `Roll Number ${other.roll_no} saved`, 'Ok');

    const searches = await board.requests('studentdatamanualApi.php');
    // Search was tapped three times so far, but the empty try sends nothing: entry 0 is "123" and
    // entry 1 is the student found.
    expect(searches).toHaveLength(2);
    // The query is a list of pairs, so this checks the order of the parameters as well as their
    // names.
    expect(searches[1].query.map(([key]) => key)).toEqual(['classid', 'roll_no', 'authkey', 'gmt']);
    expect(field(searches[1], 'roll_no')).toBe(other.roll_no);
    expect(field(searches[1], 'classid')).toBe(SUPER.classid);
    // An optional minus sign and a decimal point are required: "5.0" passes, "5" does not.
    expect(field(searches[1], 'gmt')).toMatch(/^-?\d+\.\d+$/);

    // The mark is on the phone: the next search proposes the following sheet and refuses a second mark.
    await tap(page, 'Other Hall Attendance');
    await fill(page, 'Enter Roll No.', other.roll_no);
    await tap(page, 'Search');
    // The last sheet used was 22222, so the proposal is 22222 + 1 = 22223.
    await expect.poll(() => sheetField(page).inputValue()).toBe('22223');
    await tap(page, 'Present');
    await closeDialog(
      page,
      'Error!!!',
      `Roll Number ${other.roll_no} is already marked with script number 22222.`,
      'Ok',
    );
    // Closing the attendance dialog leaves the search open beneath it, ready for the next roll number.
    await visible(
      page.locator('ion-modal').last().getByRole('button', { name: 'Close', exact: true }),
    ).click();
    // Two modals were stacked, and exactly one, the search, may remain.
    await expect.poll(() => openDialogs(page)).toBe(1);
    await see(page, 'Search Student');
    await shot(page, 'other-hall-search-stays');
    await tap(page, 'Close');
    await expect.poll(() => openDialogs(page)).toBe(0);
  });

  it('downloads the students again from the Students menu, with the picture progress', async () => {
    const page = await phone.open();
    await startAs(page, 'superintendent', 'skip');
    // "Skip" leaves the phone without students, which gives the later count a known start of 0.
    await expect.poll(() => panelValue(page, 'Total Students')).toBe('0');
    const data = await board.data();
    // A roll number can occur in several rows, so the set reduces them to one each. It keeps the
    // order of first appearance, on which the choice of the last picture and the final comparison
    // rely.
    const rolls = [
      ...new Set(data.students.filter((s) => s.center_code === SUPER.center_code).map((s) => s.roll_no)),
    ];
    const withPicture = new Set(
      data.students
        .filter((s) => s.center_code === SUPER.center_code && s.picturelink !== '0')
        .map((s) => s.roll_no),
    );
    // The last student's picture is held back, so that the progress stays on screen.
    let release: () => void = () => undefined;
    // The promise's callback runs at once, so `release` is already the real resolver when the
    // route below is set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route has to be in place before the download starts, or the last picture could slip
    // through and the progress dialog close too early.
    await page.route(`**/pictures/${rolls[rolls.length - 1]}.jpg`, async (route) => {
      await held;
      await route.continue();
    });

    await tap(page, 'Download Student');
    const confirm = await seeDialog(page, 'Download', 'Are you sure to download student data?');
    await answerDialog(confirm, 'Yes');
    // With 480 students this reads "479 / 480". Students without a picture count as done too,
    // otherwise the figure would stop short of that.
    const progress = await seeDialog(page, 'Downloading Images', `${rolls.length - 1} / ${rolls.length}`);
    await shot(page, 'picture-progress');
    release();
    // The dialog can go only after `release()` has let the last picture through.
    await progress.waitFor({ state: 'detached' });
    await expect.poll(() => panelValue(page, 'Total Students')).toBe(String(rolls.length));

    const [validation] = await board.requests('ValidationApi.php');
    expect(field(validation, 'userid')).toBe(SUPER.username);
    const [students] = await board.requests('studentdataApi.php');
    expect(students.query).toEqual([
      ['authkey', 'testboard'],
      ['center', SUPER.center_code],
      ['classid', SUPER.classid],
    ]);
    expect(await board.requests('scheduleApi.php')).toHaveLength(1);
    // Pictures of class 1, exam 1 are saved under the "ssc1" prefix.
    const saved = await page.evaluate(async (names) => {
      // This function runs inside the page and cannot reach the test's variables, so the roll
      // numbers are passed in as its argument.
      const { pictures } = (window as unknown as { vexoDevice: Device }).vexoDevice;
      const found: string[] = [];
      for (const name of names) if (await pictures.exists(`ssc1${name}.jpg`)) found.push(name);
      return found;
    }, rolls);
    // Filtering `rolls` keeps the order in which the page looked the files up, so the two lists
    // can be compared directly.
    expect(saved).toEqual(rolls.filter((r) => withPicture.has(r)));
    // The fixed number guards against both lists shrinking together: 480 students less the 4 whose
    // link is "0" gives 476.
    expect(saved).toHaveLength(476);
  });
});
