// The road of a student's attendance: roll slips scanned on the home page, marked present with the next
// answer-sheet number, reviewed, the rest marked absent and everything sent; the board's form, the rows
// marked sent and the summary's counts.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RUNNING_SUBJECT } from '../board-server/seed';
import {
  closeAttendanceSent,
  confirmAbsent,
  markPresent,
  openReview,
  sheetField,
  submitShift,
  unmarkedPairs,
} from './attendance';
import { board, field, runningPaper } from './board';
import {
  accounts,
  chooseTab,
  closeDialog,
  queueScan,
  see,
  setupPhones,
  shot,
  startAs,
  tap,
  visible,
} from './helpers';

const phone = setupPhones();
const SUPER = accounts.superintendent;

/**
 * `exact` keeps a paper whose name merely contains another paper's name from matching the wrong
 * card.
 */
const paperCard = (page: Page, paper: string) =>
  visible(page.getByRole('article', { name: paper, exact: true }));

/**
 * Reads the card's table inside the page, taking the first cell of a row as the key and the second
 * as its value. Values stay text, so callers compare with '2' and not 2. A row with fewer than two
 * cells would throw, and a repeated label would keep its last value.
 */
async function paperCounts(page: Page, paper: string): Promise<Record<string, string>> {
  const card = paperCard(page, paper);
  await card.waitFor();
  return card.evaluate((el) =>
    Object.fromEntries(
      [...el.querySelectorAll('tr')].map((tr) => [tr.cells[0].textContent, tr.cells[1].textContent]),
    ),
  );
}

describe('the superintendent marks and sends student attendance', () => {
  // One long run on a single page: the later steps rest on the marks made earlier, so the order of
  // the blocks matters.
  it('scans two slips, submits the day with the rest absent, and the board gets every row', async () => {
    const page = await phone.open();
    await startAs(page, 'superintendent');
    const data = await board.data();
    const running = runningPaper(data);
    // Roll number and subject together pick the row, because a student can have a row for each of
    // several papers.
    const first = data.students.find((s) => s.roll_no === '100001' && s.subject_code === RUNNING_SUBJECT)!;

    await queueScan(page, first.roll_no);
    await tap(page, 'Scan Roll Number Slip');
    await see(page, first.st_name);
    await see(page, running.paper_name);
    await shot(page, 'attendance-dialog');
    // Pressed with no sheet number entered yet, so the dialog must refuse and ask for one.
    await tap(page, 'Present');
    await see(page, 'Enter a valid sheet#');
    // The field takes no more digits than a sheet number has.
    await sheetField(page).click();
    await page.keyboard.type('123456789012');
    // Twelve digits were typed and the first eight remain.
    await expect.poll(() => sheetField(page).inputValue()).toBe('12345678');
    // Closing leaves the student unmarked, which is why the same roll number can be marked just
    // below.
    await tap(page, 'Close');

    await markPresent(page, '100001', '12345', '1');
    await markPresent(page, '100002', '12346', '12346');

    await queueScan(page, '100001');
    await tap(page, 'Scan Roll Number Slip');
    await closeDialog(
      page,
      'Attendance already taken.',
      'Attendance already taken or UFM/Impersonation registered againt roll number: 100001',
    );

    await openReview(page, running.shift);
    await see(page, 'Sheet # 12345');
    await see(page, 'Sheet # 12346');
    await shot(page, 'review');
    await submitShift(page, running.shift);

    // Counted from the data fetched before anything was sent, leaving out the two students marked
    // present. The later totals build on it: with n = 10, the board would have to get 12 rows, 10
    // of them absent.
    const n = unmarkedPairs(data, SUPER.center_code, ['100001', '100002']);
    await confirmAbsent(page, n);
    await closeAttendanceSent(page);

    const [validation] = await board.requests('ValidationApi.php');
    expect(field(validation, 'userid')).toBe(SUPER.username);
    const [send] = await board.requests('attendanceApi.php');
    expect(send.method).toBe('POST');
    expect(send.contentType).toMatch(/^multipart\/form-data/);
    // Compared as an ordered list, so the order of the form's parts is checked along with their
    // names.
    expect(send.fields.map(([name]) => name)).toEqual(['attendance', 'authkey']);
    expect(field(send, 'authkey')).toBe('testboard');
    const items = JSON.parse(field(send, 'attendance')!) as Record<string, unknown>[];
    expect(items).toHaveLength(2 + n);
    // A set drops duplicates, so equal sizes mean that no two rows share a `mob_att_id`.
    expect(new Set(items.map((i) => i.mob_att_id)).size).toBe(items.length);
    // Values expected in both present rows and in the absent row checked below. The year is the
    // first four characters of the paper's date, and the key `logitude` is spelled as the app
    // sends it.
    const common = {
      year: running.paper_date.slice(0, 4),
      classid: SUPER.classid,
      center_code: SUPER.center_code,
      app_user_id: SUPER.userid,
      imei: 'not found',
      latitude: '31.5204',
      logitude: '74.3587',
      paper_date: running.paper_date,
      shift: running.shift,
      remarks: 'No Remarks',
      attendance_picture: 'no picture',
    };
    expect(items.filter((i) => i.attendence_status === '1')).toEqual([
      expect.objectContaining({
        ...common,
        roll_no: '100001',
        sub_code: RUNNING_SUBJECT,
        script_number: '12345',
      }),
      expect.objectContaining({
        ...common,
        roll_no: '100002',
        sub_code: RUNNING_SUBJECT,
        script_number: '12346',
      }),
    ]);
    // With two present rows and n absent ones out of 2 + n, no row can carry another status.
    const absent = items.filter((i) => i.attendence_status === '9');
    expect(absent).toHaveLength(n);
    expect(absent[0]).toMatchObject({ ...common, script_number: 'absent' });
    expect((await board.data()).received.attendance).toHaveLength(2 + n);

    // Every row is marked sent: nothing is left to send.
    await openReview(page, running.shift);
    await submitShift(page, running.shift);
    await closeDialog(page, 'No Record', 'Not record found');
    // Still the one request from the first submission, so the second one sent nothing.
    expect(await board.requests('attendanceApi.php')).toHaveLength(1);
    await tap(page, 'Back');

    await tap(page, 'Summary');
    await see(page, 'Attendance Summary');
    await chooseTab(page, 'Submitted');
    // The card covers one paper while n may span other subjects of the shift, so only the running
    // subject's rows are counted.
    const absentInPaper = items.filter(
      (i) => i.attendence_status === '9' && i.sub_code === RUNNING_SUBJECT,
    ).length;
    await expect
      .poll(() => paperCounts(page, running.paper_name))
      .toMatchObject({
        'Total Students': '480',
        Present: '2',
        Absent: String(absentInPaper),
        'Un-Marked': '0',
      });
    await shot(page, 'summary-submitted');
    // With no student left unmarked, the card must not offer the list of them.
    expect(
      await paperCard(page, running.paper_name).getByRole('button', { name: 'Unmarked Students' }).count(),
    ).toBe(0);
  });
});
