/*
 * Exercises the attendance dialog's logic without rendering it, from opening through refusal and
 * saving to the answer-sheet counter. Before each test a fake device with a fixed clock and
 * position is installed, a user is signed in and the tables are seeded. The tests then call the
 * functions in the order the dialog does and read the tables back to see what was written. The
 * last group covers the `Manual` record and the subject lookup used by practical screens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { markRow, OTHER_DAY } from '../../test/attendanceData';
import { type FakeDevice, installFakeDevice } from '../../test/fakeDevice';
import { at, DAY, DB_PATH, paper, seedRows, signIn, student, tableRows } from '../../test/superintendentData';
import { getStudentActivePapers, type StudentPaperRow } from '../utils/attendanceQueries';
import { BOARD_LOGO } from '../utils/pictures';
import { setAnswerSheetNumber } from '../utils/sharedPref';
import {
  type AttendanceMode,
  getSubjectName,
  openAttendanceDialog,
  presentRefusal,
  savePresent,
  setUpManualRecord,
  sheetFieldError,
  storeAnswerSheetCounter,
} from './studentAttendance';

/**
 * Replaced before each test, so the clock, position, pictures and IMEI set by one test do not
 * reach the next.
 */
let phone: FakeDevice;
let rows: StudentPaperRow[];

/** The student-paper row of the other-hall search (a `ManualStudent` map). */
const serverRow: StudentPaperRow = {
  id: '9001',
  st_name: 'Other Hall',
  f_name: 'Father',
  dob: 'no dob',
  year: '2025',
  exam_session: '1',
  classid: '1',
  exam_code: '1',
  roll_no: '200001',
  reg_no: 'R200001',
  subject_code: '101',
  paper_name: 'Paper 101',
  paper_date: DAY,
  shift: '1',
  picture: '200001.jpg',
  picturelink: 'http://127.0.0.1/pictures/200001.jpg',
};

/**
 * Defaults to a present mark for the seeded student; tests of a server student pass mode 2, false
 * and their own rows.
 */
const open = (mode: AttendanceMode = 1, localPicture = true, given = rows) =>
  openAttendanceDialog({ rows: given, centerCode: '3101', localPicture, mode });

beforeEach(async () => {
  phone = installFakeDevice();
  // Ten o'clock lies within both papers seeded below, 09:00 to 12:00 and 09:30 to 11:00, so the
  // student has two running papers.
  phone.controls.fixedTime = at(`${DAY}T10:00:00`);
  phone.controls.fix = { latitude: 34.12, longitude: 71.5 };
  signIn();
  await seedRows('Student', [student('100001', '101'), student('100001', '102')]);
  await seedRows('Theory', [paper('101', '09:00:00', '12:00:00'), paper('102', '09:30:00', '11:00:00')]);
  await seedRows('Attendance', []);
  // Read after the seeding, since the rows come from the tables just filled; `101` is expected
  // first and `102` second.
  rows = await getStudentActivePapers(DB_PATH, '100001', '1');
});

describe('opening', () => {
  // The counter is stored as a number and proposed as text: 12345 gives `12346`, and with nothing
  // stored the proposal is `1`.
  it('proposes the counter of the day and shift plus one, "1" when none is stored', async () => {
    expect((await open()).proposed).toBe('1');
    await setAnswerSheetNumber(12345);
    expect((await open()).proposed).toBe('12346');
  });

  // `recorded` is the text `NULL`, not a null value, while the student has no mark.
  it('shows only the first paper, with its class label', async () => {
    const state = await open();
    expect([state.row.subject_code, state.classLabel, state.recorded]).toEqual([
      '101',
      'SSC Annual-I',
      'NULL',
    ]);
  });

  // Null tells the dialog to show the board logo; once the file is saved, the same row yields a
  // data URL instead.
  it('finds the saved picture by the download’s name rule, else the board logo', async () => {
    expect((await open()).pictureUrl).toBeNull();
    await phone.pictures.save('ssc1100001.jpg', new Uint8Array([1, 2, 3]));
    expect((await open()).pictureUrl).toMatch(/^data:image\/jpeg/);
    expect(BOARD_LOGO).toBe('assets/images/boardlogo.png');
  });

  it('shows a student of the server by the picture address', async () => {
    expect((await open(2, false, [serverRow])).pictureUrl).toBe(serverRow.picturelink);
  });
});

// The check sets a minimum of five digits but no maximum, so thirteen digits pass here; the
// eight-digit limit is given to the input field instead. The text is not trimmed first, which is
// why a leading space fails.
describe('the sheet number field', () => {
  it.each([
    ['12345', null],
    ['0012345', null],
    ['1234567890123', null],
    ['1', 'Enter a valid sheet#'],
    ['1234', 'Enter a valid sheet#'],
    ['12a45', 'Enter a valid sheet#'],
    [' 12345', 'Enter a valid sheet#'],
    ['', 'Enter a valid sheet#'],
  ])('%j gives %j', (text, error) => {
    expect(sheetFieldError(text)).toBe(error);
  });
});

// The student's own mark is looked up first and counts on any date, whereas a sheet number is held
// against another student only when it was used today. A mark in `102` does not block `101`,
// because only the first paper is checked.
describe('refusals of "Present"', () => {
  it.each([
    [
      'a student with an absent mark of the subject on another date',
      [markRow('100001', '101', { attendence_status: '9', script_number: 'absent', paper_date: OTHER_DAY })],
      '77777',
      'Roll Number 100001 is already marked with script number absent.',
    ],
    [
      'a number used today by another student in the evening',
      [markRow('100009', '105', { script_number: '77777', shift: '2' })],
      '77777',
      'answer sheet already assigned to 100009 in paper 105 in evening shift.',
    ],
    [
      'a number used today in the morning',
      [markRow('100009', '105', { script_number: '77777' })],
      '77777',
      'answer sheet already assigned to 100009 in paper 105 in morning shift.',
    ],
    [
      'a number used on another date only',
      [markRow('100009', '105', { script_number: '77777', paper_date: OTHER_DAY })],
      '77777',
      null,
    ],
    ['a mark of the second running paper only', [markRow('100001', '102')], '77777', null],
  ])('%s', async (_, marks, number, refusal) => {
    // Replaces the empty `Attendance` seeded before each test with the marks of this case.
    await seedRows('Attendance', marks);
    expect(await presentRefusal(await open(), number)).toBe(refusal);
  });
});

describe('saving "Present"', () => {
  const written = () => tableRows('SELECT * FROM Attendance');

  // The number stays text all the way, so `0012345` keeps the leading zeros that the counter would
  // drop.
  it('writes one unsent row of the first paper, the number as typed', async () => {
    phone.controls.imei = '356938035643809';
    await savePresent(await open(), '0012345');
    // `more` catches any further rows, so a second row written for paper `102` would fail the
    // test.
    const [row, ...more] = await written();
    expect(more).toHaveLength(0);
    expect(row).toMatchObject({
      year: '2025',
      remarks: 'No Remarks',
      classid: '1',
      exam_code: '1',
      roll_no: '100001',
      sub_code: '101',
      sendStatus: '0',
      center_code: '3101',
      script_number: '0012345',
      attendence_status: '1',
      attendance_picture: 'no picture',
      app_user_id: '101',
      imei: '356938035643809',
      logitude: '71.5',
      latitude: '34.12',
      paper_date: DAY,
      shift: '1',
    });
  });

  // The row carries another day's paper date on purpose: a server student is marked under today's
  // date, whereas a row from the phone keeps its own.
  it('marks a student of another hall with status 2, today’s date and a Manual record', async () => {
    const paperDay = { ...serverRow, paper_date: OTHER_DAY };
    await savePresent(await open(2, false, [paperDay]), '55555');
    expect(await written()).toMatchObject([
      { attendence_status: '2', paper_date: DAY, shift: '1', roll_no: '200001' },
    ]);
    // The Manual record is not waited for.
    await vi.waitFor(async () =>
      expect(await tableRows('SELECT userid, st_name, roll_no FROM Manual')).toEqual([
        { userid: '9001', st_name: 'Other Hall', roll_no: '200001' },
      ]),
    );
  });

  it('fails when the row cannot be written, and writes nothing', async () => {
    // Opened while the table still exists, so that the rejection comes from the save itself.
    const state = await open();
    await tableRows('DROP TABLE Attendance');
    await expect(savePresent(state, '55555')).rejects.toThrow();
  });

  // The second attempt uses a different number, 55556, yet the refusal names 55555, the one stored
  // with the mark.
  it('is refused a second time as already marked', async () => {
    const state = await open();
    await savePresent(state, '55555');
    expect(await presentRefusal(state, '55556')).toBe(
      'Roll Number 100001 is already marked with script number 55555.',
    );
  });
});

// Leading zeros vanish in the counter: `0012345` is stored as 12345 and leads to `12346`. Growing
// by a digit is fine, from 99999 to 100000.
describe('the answer-sheet counter', () => {
  it.each([
    ['0012345', '12346'],
    ['99999', '100000'],
    // Too long for the counter: the counter stays as it was.
    ['123456789012345678901', '501'],
  ])('after %s the next dialog proposes %s', async (number, next) => {
    // Starting from 500 shows that the overlong number changed nothing, since the next proposal is
    // still `501`.
    await setAnswerSheetNumber(500);
    await storeAnswerSheetCounter(number);
    expect((await open()).proposed).toBe(next);
  });

  it('is kept per day and shift', async () => {
    await storeAnswerSheetCounter('40000');
    // Moves the clock into the other shift of the same day; with a shared counter the proposal
    // would be `40001`.
    phone.controls.fixedTime = at(`${DAY}T13:40:00`);
    expect((await open()).proposed).toBe('1');
  });
});

describe('shared with the practical screens', () => {
  // The same roll number is recorded twice and both rows stay, so `Manual` does not merge repeated
  // finds of a student.
  it('records a server student in Manual, creating the table', async () => {
    await setUpManualRecord(DB_PATH, '7', 'Name', '300001');
    await setUpManualRecord(DB_PATH, '8', 'Name', '300001');
    expect(await tableRows('SELECT userid FROM Manual ORDER BY id')).toEqual([
      { userid: '7' },
      { userid: '8' },
    ]);
  });

  // An unknown code rejects rather than giving an empty name, so callers have to handle the
  // failure.
  it('names a practical subject, and fails for an unknown one', async () => {
    await seedRows('Reference', [{ id: '1', sub_code: 'P1', sub_des: 'Physics Practical', max_marks: '25' }]);
    expect(await getSubjectName('P1', DB_PATH)).toBe('Physics Practical');
    await expect(getSubjectName('P9', DB_PATH)).rejects.toThrow();
  });
});
