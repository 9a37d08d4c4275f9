/*
 * Checks the absent entry list and the marking and taking back of absences against a seeded
 * database. Before each test a device with a fixed morning clock is installed, a user signed in,
 * and students, papers and marks seeded; nested groups add marks on top. The tests take entries
 * from getUnmarkedStudents, pass them to the write functions, then read the Attendance table to
 * see which rows are left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { markRow, OTHER_DAY } from '../../../../test/attendanceData';
import { type FakeDevice, installFakeDevice } from '../../../../test/fakeDevice';
import {
  at,
  DAY,
  DB_PATH,
  paper,
  seededUser,
  seedRows,
  signIn,
  student,
  tableRows,
} from '../../../../test/superintendentData';
import {
  getUnmarkedStudents,
  markedAbsentText,
  markStudentAbsent,
  notAbsentText,
  removedFromAbsentText,
  removefromAbsent,
} from './absentEntry';

let phone: FakeDevice;
const user = seededUser();

/**
 * Flattens an entry to "roll paper status", where the last part is the list's own flag, 0 for
 * unmarked and 1 for absent, not the status code stored in Attendance.
 */
const entries = async () =>
  (await getUnmarkedStudents(DB_PATH)).map((e) => `${e.rollNumber} ${e.subCode} ${e.attStatus}`);
/**
 * Ordered by id, so the marks come back in the order they were inserted and the expected arrays
 * can follow the seeds.
 */
const marks = async () =>
  (
    await tableRows('SELECT roll_no, sub_code, paper_date, attendence_status FROM Attendance ORDER BY id')
  ).map((r) => `${r.roll_no} ${r.sub_code} ${r.paper_date} ${r.attendence_status}`);

beforeEach(async () => {
  phone = installFakeDevice();
  // The fixed clock decides both "today" and the shift, as the functions under test take them from
  // markMoment; 10:00 gives shift 1.
  phone.controls.fixedTime = at(`${DAY}T10:00:00`);
  signIn(user);
  await seedRows('Student', [
    student('100003', '101'),
    student('100001', '101'),
    student('100001', '102'),
    student('100002', '101'),
    student('100004', '101'),
    student('100005', '104'),
  ]);
  await seedRows('Theory', [
    paper('101', '09:00:00', '12:00:00'),
    paper('102', '09:00:00', '12:00:00'),
    paper('104', '14:00:00', '17:00:00'),
  ]);
  await seedRows('Attendance', [
    markRow('100002', '101', { attendence_status: '9', script_number: 'absent' }),
    markRow('100004', '101'),
    markRow('100003', '101', { shift: '2' }),
  ]);
});

describe('the absent entry list', () => {
  it('lists the unmarked students of the shift’s papers by roll number, then the absent ones', async () => {
    // 100004 is present; 100003's evening mark does not count in the morning; 100005 sits in the evening.
    expect(await entries()).toEqual(['100001 101 0', '100001 102 0', '100003 101 0', '100002 101 1']);
  });

  // At 14:30 only paper 104 belongs to the shift, which leaves 100005. The absent mark of 100002
  // is a morning one, so it drops out as well.
  it('follows the clock shift', async () => {
    phone.controls.fixedTime = at(`${DAY}T14:30:00`);
    expect(await entries()).toEqual(['100005 104 0']);
  });
});

describe('a student absent in one paper and present in another', () => {
  beforeEach(() =>
    seedRows('Attendance', [markRow('100001', '101', { attendence_status: '9' }), markRow('100001', '102')]),
  );

  it('shows absent only in the paper of the absent mark', async () => {
    expect(await entries()).toEqual(['100003 101 0', '100001 101 1', '100002 101 1']);
  });

  // Paper 101 holds the absent mark, so its row goes and the present mark of 102 stays. For 102
  // the delete finds no row of status 9, answers false and leaves both marks.
  it.each([
    ['101', true, [`100001 102 ${DAY} 1`]],
    ['102', false, [`100001 101 ${DAY} 9`, `100001 102 ${DAY} 1`]],
  ])('taking back paper %s removes something: %s', async (subCode, removed, left) => {
    const [entry] = (await getUnmarkedStudents(DB_PATH)).filter((e) => e.rollNumber === '100001');
    // The spread yields a plain object without the model's prototype, hence the cast;
    // removefromAbsent reads just rollNumber and subCode from it.
    const other = { ...entry, subCode } as typeof entry;
    expect(await removefromAbsent(DB_PATH, other)).toBe(removed);
    expect((await marks()).filter((m) => m.startsWith('100001'))).toEqual(left);
  });

  it('says so when nothing was removed', async () => {
    const [entry] = await getUnmarkedStudents(DB_PATH);
    expect(notAbsentText(entry)).toBe(
      'Student Student 100003 Roll#:100003 is not marked absent in paper Paper 101. Nothing was removed.',
    );
  });
});

describe('marking and taking back', () => {
  it('writes today’s absent mark in the entry’s shift', async () => {
    const [entry] = await getUnmarkedStudents(DB_PATH);
    await markStudentAbsent(DB_PATH, entry, user);
    // The seeds hold no mark for 100001, so the one row found is the one just written.
    const [row] = await tableRows("SELECT * FROM Attendance WHERE roll_no = '100001'");
    expect(row).toMatchObject({
      classid: '1',
      exam_code: '1',
      sub_code: '101',
      center_code: '3101',
      script_number: 'absent',
      attendence_status: '9',
      attendance_picture: 'no picture',
      app_user_id: '101',
      paper_date: DAY,
      shift: '1',
      remarks: 'No Remarks',
      sendStatus: '0',
    });
    expect(markedAbsentText(entry)).toBe(
      'Student Student 100001 Roll#:100001 marked absent in paper Paper 101.',
    );
  });

  // Each added mark of 100002 differs from the one to remove in a single respect: status, date or
  // paper. If one of these conditions were dropped from the delete, a further row would vanish.
  it('takes back only today’s absent mark of that student and paper', async () => {
    await seedRows('Attendance', [
      markRow('100002', '101', { attendence_status: '1' }),
      markRow('100002', '101', { attendence_status: '9', paper_date: OTHER_DAY }),
      markRow('100002', '102', { attendence_status: '9' }),
    ]);
    const absent = (await getUnmarkedStudents(DB_PATH)).find((e) => e.attStatus === '1')!;
    await removefromAbsent(DB_PATH, absent);
    expect(await marks()).toEqual([
      `100004 101 ${DAY} 1`,
      `100003 101 ${DAY} 1`,
      `100002 101 ${DAY} 1`,
      `100002 101 ${OTHER_DAY} 9`,
      `100002 102 ${DAY} 9`,
    ]);
    expect(removedFromAbsentText(absent)).toBe(
      'Student Student 100002 Roll#:100002 removed from absent in paper Paper 101.',
    );
  });
});
