/*
 * Checks the practical attendance of a date against a fake device and a local board server: the
 * list, the marks rules and the send. Before each test the same six Attendance rows are written,
 * and the expectations refer to them by id, so the order of the seeds matters. The send tests go
 * through one helper that counts how often the progress dialog was opened and closed, then compare
 * what the board received with the `sendStatus` left in the table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { markRow } from '../../../../test/attendanceData';
import { withBoardServer } from '../../../../test/boardServer';
import { type FakeDevice, installFakeDevice } from '../../../../test/fakeDevice';
import { candidate, PRAC_DB_PATH as DB, practicalUser, subject } from '../../../../test/practicalData';
import { at, DAY, seedRows, signIn, tableRows } from '../../../../test/superintendentData';
import { openDatabase } from '../../../db/database';
import { marksError, saveMarks, usableMaximum } from '../../../dialogs/practical_marks_dialog_rules';
import { attendanceUploadKeys } from '../../../model/attendanceUpload';
import { deleteAttendanceRow } from '../../superintendent/student/attendanceReview';
import { NO_RECORD, notAllAccepted, UNABLE_TO_SUBMIT } from '../../../dialogs/notice';
import {
  getPracticalAttendance,
  getTotalMarks,
  sentAttendance,
  statusLabel,
  tileState,
  unmarkedCount,
} from './practicalAttendance';

const board = withBoardServer();
let phone: FakeDevice;
const OTHER_DAY = '2025-03-04';

/**
 * Gives an object from row id to `sendStatus`, so a single comparison shows both the rows that
 * changed and those that must not.
 */
const sendStatuses = async () =>
  Object.fromEntries(
    (await tableRows('SELECT id, sendStatus FROM Attendance ORDER BY id', [], DB)).map((r) => [
      String(r.id),
      String(r.sendStatus),
    ]),
  );
const posts = (script = 'attendance_prac_Api.php') => board().requests.filter((r) => r.script === script);
let progress: { opened: number; closed: number };
/**
 * Stands in for the screen's progress dialog by counting. After a send that had rows, both
 * counters must be 1, whether it succeeded or failed.
 */
const send = (date = DAY) =>
  sentAttendance(DB, date, () => {
    progress.opened++;
    return { close: () => progress.closed++ };
  });
/**
 * `over` is spread last, so a test can replace any default, such as the marks "12" by "nil" or
 * "absent".
 */
const prac = (roll: string, sub: string, over: Record<string, string> = {}) =>
  markRow(roll, sub, { exam_code: '3', app_user_id: '201', script_number: '12', ...over });

// Ids follow the order of insertion. Rows 1 to 3 are unsent, on `DAY` and in shift 1, so they are
// what a send posts; 4 is already sent, 5 lies on the other day, and 6 is in shift 2 with a
// subject that has no Reference row. Candidate 300001 is seeded twice, once per subject.
beforeEach(async () => {
  phone = installFakeDevice();
  phone.controls.fixedTime = at(`${DAY}T10:30:00`);
  signIn(practicalUser(), DB);
  progress = { opened: 0, closed: 0 };
  await seedRows('PracticalStudent', [candidate('300001', '401'), candidate('300001', '403')], DB);
  await seedRows('Reference', [subject('401', '15', 'Physics Practical'), subject('403', '20')], DB);
  await seedRows('Manual', [{ userid: '9001', st_name: 'Remote Candidate', roll_no: '320001' }], DB);
  await seedRows(
    'Attendance',
    [
      prac('300002', '401'),
      prac('300001', '401'),
      prac('300003', '401', { script_number: 'absent', attendence_status: '5' }),
      prac('320001', '401', { sendStatus: '1' }),
      prac('300004', '401', { paper_date: OTHER_DAY, script_number: 'nil' }),
      prac('300005', '499', { shift: '2' }),
    ],
    DB,
  );
});

describe('the list of a date', () => {
  it('shows the date rows, unsent first then by roll number, named from the candidates or Manual', async () => {
    const rows = await getPracticalAttendance(DB, DAY);
    // Row 2 comes before row 1 because 300001 sorts before 300002, and row 4 is last because it is
    // sent. Candidate 300001 has two PracticalStudent rows yet is listed once, since the name
    // comes from a subquery limited to one row, not from a join.
    expect(rows.map((r) => [r.id, r.rollNo, r.name, r.subDes, tileState(r)])).toEqual([
      [2, '300001', 'Candidate 300001', 'Physics Practical', 'marked'],
      [1, '300002', '', 'Physics Practical', 'marked'],
      [3, '300003', '', 'Physics Practical', 'absent'],
      [6, '300005', '', '', 'marked'],
      [4, '320001', 'Remote Candidate', 'Physics Practical', 'sent'],
    ]);
    // Row 5 is the only one of that day, and its "nil" marks make it unmarked.
    expect((await getPracticalAttendance(DB, OTHER_DAY)).map(tileState)).toEqual(['unmarked']);
  });

  it('loads without the downloaded tables, names and subjects empty', async () => {
    const db = await openDatabase(DB);
    // Each missing table makes the query use NULL in place of its lookup, which ends as "". The
    // first row is still 300001, which had a name and a subject before the tables were dropped.
    for (const t of ['PracticalStudent', 'Reference', 'Manual']) await db.execute(`DROP TABLE ${t}`);
    expect((await getPracticalAttendance(DB, DAY)).map((r) => [r.name, r.subDes])[0]).toEqual(['', '']);
    // A missing Reference table gives the same notice as a subject missing from it.
    expect(await getTotalMarks(DB, '401')).toEqual({
      notice: {
        title: 'No Subject',
        text: 'Maximum marks of subject 401 are not on the phone. Please download student data.',
      },
    });
  });

  it.each([
    ['1', 'Present'],
    ['7', 'Present'],
    ['2', 'Manual'],
    ['3', 'UFM'],
    ['4', 'Cheating Case'],
    ['5', 'Absent'],
    ['6', 'Impersonation'],
    ['9', ''],
  ])('labels status %s "%s"', (status, label) => expect(statusLabel(status)).toBe(label));

  it('deletes only the chosen unsent row, never a sent one', async () => {
    // Becomes row 7, with the roll number and subject of row 1 but another date. A delete that
    // matched on those two instead of the id would take both.
    await seedRows('Attendance', [prac('300002', '401', { paper_date: OTHER_DAY })], DB);
    expect(await deleteAttendanceRow(DB, 1)).toBe(true);
    expect(await deleteAttendanceRow(DB, 4)).toBe(false);
    const left = await tableRows(
      "SELECT id FROM Attendance WHERE roll_no IN ('300002', '320001') ORDER BY id",
      [],
      DB,
    );
    expect(left.map((r) => r.id)).toEqual([4, 7]);
  });
});

describe('the marks', () => {
  // The maximum itself is allowed, so 15 of 15 passes and 16 does not. Blank text has its own
  // message, while a sign, a fraction or an exponent gets the whole-number message, even "1e1",
  // which JavaScript would read as 10.
  it.each([
    ['15', null],
    ['0', null],
    ['07', null],
    ['16', 'Enter less than total marks'],
    ['', 'Please enter some text'],
    ['  ', 'Please enter some text'],
    ['-5', 'Enter marks as a whole number from 0 to 15'],
    ['2.5', 'Enter marks as a whole number from 0 to 15'],
    ['1e1', 'Enter marks as a whole number from 0 to 15'],
    ['abc', 'Enter marks as a whole number from 0 to 15'],
  ])('"%s" of 15: %s', (typed, error) => expect(marksError(typed, '15')).toBe(error));

  // A usable maximum comes back normalised: spaces, leading zeros and an empty or zero fraction
  // are dropped, so " 20 " gives "20" and "15.0" gives "15". Anything else is null, which
  // `getTotalMarks` turns into a notice.
  it.each([
    ['15', '15'],
    [' 20 ', '20'],
    ['15.0', '15'],
    ['15.', '15'],
    ['015', '15'],
    ['15.5', null],
    ['1e1', null],
    ['-5', null],
    ['', null],
    ['ten', null],
    [null, null],
  ])('a maximum of %j is usable as %j', (max, usable) => expect(usableMaximum(max)).toBe(usable));

  it.each([
    ['a whole maximum', '401', { max: '15' }],
    ['a maximum written with a fraction', '405', { max: '25' }],
    ['the first row of a subject listed twice', '406', { max: '30' }],
    [
      'a subject not among the downloaded ones',
      '499',
      {
        notice: {
          title: 'No Subject',
          text: 'Maximum marks of subject 499 are not on the phone. Please download student data.',
        },
      },
    ],
    [
      'an empty maximum',
      '407',
      {
        notice: {
          title: 'No Maximum Marks',
          text: 'Subject 407 has no maximum marks, so its marks cannot be entered. Please ask the board to correct the subject.',
        },
      },
    ],
    [
      'a maximum that is no whole number',
      '408',
      {
        notice: {
          title: 'No Maximum Marks',
          text: 'The maximum marks of subject 408 ("12.5") are not a whole number, so its marks cannot be entered. Please ask the board to correct the subject.',
        },
      },
    ],
  ])('the total marks of %s', async (_, subCode, expected) => {
    await seedRows(
      'Reference',
      [subject('405', '25.0'), subject('406', '30'), subject('407', ''), subject('408', '12.5')],
      DB,
    );
    // A second row for 406 with another maximum. The query orders by rowid and takes one row, so
    // the earlier 30 wins over 40.
    await seedRows('Reference', [{ ...subject('406', '40'), id: 'R406b' }], DB);
    expect(await getTotalMarks(DB, subCode)).toEqual(expected);
  });

  it('stores the marks as typed on that one row, only while it is unsent', async () => {
    // Row 7 repeats the roll number and subject of row 1 on another day, and must keep its "12"
    // when row 1 is given marks.
    await seedRows('Attendance', [prac('300002', '401', { paper_date: OTHER_DAY })], DB);
    // Marks are kept as text: "07" is stored with its zero, not as 7.
    expect(await saveMarks(DB, 1, '07')).toBe(true);
    // Row 4 is already sent, so nothing is written and the result is false.
    expect(await saveMarks(DB, 4, '9')).toBe(false);
    const rows = await tableRows(
      "SELECT id, script_number FROM Attendance WHERE roll_no IN ('300002', '320001') ORDER BY id",
      [],
      DB,
    );
    expect(rows).toEqual([
      { id: 1, script_number: '07' },
      { id: 4, script_number: '12' },
      { id: 7, script_number: '12' },
    ]);
  });
});

describe('the send of a date', () => {
  it('counts the rows still waiting for marks, of any shift or send state', async () => {
    // This row differs from what a send would pick in both shift and send state, and still counts.
    // No other row of `DAY` has "nil" marks, hence 1.
    await seedRows(
      'Attendance',
      [prac('300006', '401', { script_number: 'nil', shift: '2', sendStatus: '1' })],
      DB,
    );
    expect(await unmarkedCount(DB, DAY)).toBe(1);
    expect(await unmarkedCount(DB, OTHER_DAY)).toBe(1);
  });

  it('posts the unsent shift-1 rows as one form, "attendance" then "authkey", and marks them sent', async () => {
    // Three of the six rows qualify: 4 is already sent, 5 has another date and 6 is in shift 2.
    expect(await send()).toEqual({ sent: true });
    const [post, ...more] = posts();
    expect(more).toEqual([]);
    expect(post.contentType).toMatch(/^multipart\/form-data/);
    expect(post.fields.map(([name]) => name)).toEqual(['attendance', 'authkey']);
    expect(post.fields[1]).toEqual(['authkey', 'testboard']);
    const items = JSON.parse(post.fields[0][1]) as Record<string, unknown>[];
    // Parsing and writing the text again must give the identical string, so the field is compact
    // JSON without added spaces.
    expect(post.fields[0][1]).toBe(JSON.stringify(items));
    // The items go in id order, with 300002 first, unlike the list, which sorts by roll number.
    expect(items.map((i) => [i.mob_att_id, i.roll_no, i.script_number, i.attendence_status])).toEqual([
      [1, '300002', '12', '1'],
      [2, '300001', '12', '1'],
      [3, '300003', 'absent', '5'],
    ]);
    // Arrays are compared in order, so this fixes the sequence of the keys in each item as well as
    // their names.
    for (const item of items) expect(Object.keys(item)).toEqual(attendanceUploadKeys);
    expect(items[0]).toMatchObject({
      shift: '1',
      attendance_picture: 'no picture',
      paper_date: DAY,
      app_user_id: '201',
    });
    // Row 4 was "1" from the start; 5 and 6 were not posted and stay "0".
    expect(await sendStatuses()).toEqual({ 1: '1', 2: '1', 3: '1', 4: '1', 5: '0', 6: '0' });
    expect(board().data.received.practicalAttendance).toHaveLength(3);
    expect(posts('imageinsertApi.php')).toEqual([]);
    expect(progress).toEqual({ opened: 1, closed: 1 });
  });

  it("passes an accepted row's photograph to the image script", async () => {
    await seedRows(
      'Attendance',
      [prac('300007', '401', { attendance_picture: '1741160000000001.jpeg' })],
      DB,
    );
    // The file must exist under the row's picture name, because the send reads it from the device
    // before posting it.
    await phone.pictures.save('1741160000000001.jpeg', new Uint8Array([255, 216, 255, 217]));
    expect(await send()).toEqual({ sent: true });
    const [image] = posts('imageinsertApi.php');
    expect(image.contentType).toMatch(/^multipart\/form-data/);
    // The attendance post puts its authkey last; the image post puts it first, ahead of the file.
    expect(image.fields).toEqual([
      ['authkey', 'testboard'],
      ['sendimage', '1741160000000001.jpeg'],
    ]);
  });

  it('never reads nor passes on a picture named otherwise than the app names its photos', async () => {
    await seedRows('Attendance', [prac('300007', '401', { attendance_picture: '../../users.db' })], DB);
    // The file really exists under this name, so a failed read cannot explain the absent image
    // post: the check of the name stops it. The attendance itself still counts as sent.
    await phone.pictures.save('../../users.db', new Uint8Array([1]));
    expect(await send()).toEqual({ sent: true });
    expect(posts('imageinsertApi.php')).toEqual([]);
    expect(phone.controls.log).toContain('not a photo name, not sent: "../../users.db"');
  });

  // The first argument of `notAllAccepted` is the number of rows left over, the second the number
  // posted. With ids 5 and 2 in the reply, 5 was not among the posted rows and is ignored, 2 is
  // marked, and 2 of 3 remain. Status 201 is refused as well, although it is a success code in
  // HTTP.
  it.each([
    ['the board accepts only the first row', { acceptOnly: 1 }, notAllAccepted(2, 3), { 1: '1' }],
    ['an empty list of accepted ids', { body: '{"update":[]}' }, notAllAccepted(3, 3), {}],
    ['ids it did not post', { body: '{"update":[{"id":5},{"id":2}]}' }, notAllAccepted(2, 3), { 2: '1' }],
    ['status 500', { status: 500 }, UNABLE_TO_SUBMIT, {}],
    ['status 201', { status: 201 }, UNABLE_TO_SUBMIT, {}],
    ['a reply that is not JSON', { body: '<html>' }, UNABLE_TO_SUBMIT, {}],
    ['a reply without "update"', { omitKey: 'update' }, UNABLE_TO_SUBMIT, {}],
    ['a dropped connection', { drop: true }, UNABLE_TO_SUBMIT, {}],
  ])('after %s: says so, and marks only the posted rows accepted', async (_, behaviour, notice, marked) => {
    board().setBehaviour('attendance_prac_Api.php', behaviour);
    expect(await send()).toEqual({ sent: false, notice });
    // Row 4 is "1" before the send; `marked` is spread last and adds the rows this reply accepted.
    expect(await sendStatuses()).toEqual({ 1: '0', 2: '0', 3: '0', 4: '1', 5: '0', 6: '0', ...marked });
    expect(progress).toEqual({ opened: 1, closed: 1 });
  });

  it('asks nothing of the board, and opens no progress, with nothing unsent', async () => {
    // The empty result returns before `busy` is called, so no dialog flashes up for a date without
    // rows.
    expect(await send('2025-01-01')).toEqual({ sent: false, notice: NO_RECORD });
    expect(board().requests).toEqual([]);
    expect(progress.opened).toBe(0);
  });

  it('sends the rest next time after a partial acceptance', async () => {
    // `times: 1` limits the partial acceptance to the first request; the second gets the board's
    // normal reply.
    board().setBehaviour('attendance_prac_Api.php', { acceptOnly: 1, times: 1 });
    await send();
    expect(await send()).toEqual({ sent: true });
    const second = JSON.parse(posts()[1].fields[0][1]) as { mob_att_id: number }[];
    // Row 1 was marked by the first send, so the second posts only 2 and 3.
    expect(second.map((i) => i.mob_att_id)).toEqual([2, 3]);
  });
});
