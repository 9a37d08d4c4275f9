/*
 * Checks the review of one date and shift: which marks are listed and in what order, where names
 * come from, which rows may be deleted, and how status codes read on screen. The tests share six
 * seeded marks and refer to them by row id, so the order of the seeds matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { markRow, OTHER_DAY } from '../../../../test/attendanceData';
import { installFakeDevice } from '../../../../test/fakeDevice';
import {
  DAY,
  DB_PATH,
  paper,
  seedRows,
  signIn,
  student,
  tableRows,
} from '../../../../test/superintendentData';
import { setUpManualRecord } from '../../../dialogs/studentAttendance';
import { deleteAttendanceRow, getAttedanceStatusWidget, getAttendance } from './attendanceReview';

beforeEach(async () => {
  installFakeDevice();
  signIn();
  // One student row per subject: the review must still list each mark once.
  await seedRows('Student', [student('100001', '101'), student('100001', '102'), student('100002', '101')]);
  await seedRows('Theory', [paper('101', '09:00:00', '12:00:00'), paper('102', '09:00:00', '12:00:00')]);
  // Ids follow this order, 1 to 6. Row 1 is the only sent one, row 5 lies on another date and row
  // 6 in the evening.
  await seedRows('Attendance', [
    markRow('100001', '101', { sendStatus: '1' }),
    markRow('100001', '102', { attendence_status: '9', script_number: 'absent' }),
    markRow('100002', '101', { attendence_status: '4' }),
    markRow('200001', '101', { attendence_status: '2' }),
    markRow('100002', '101', { paper_date: OTHER_DAY }),
    markRow('100002', '102', { shift: '2' }),
  ]);
});

const listed = async (date = DAY, shift = '1') =>
  (await getAttendance(DB_PATH, date, shift)).map((r) => [
    r.id,
    r.rollNumber,
    r.subCode,
    r.attendanceStatus,
    r.sendStatus,
  ]);

describe('the rows of a date and shift', () => {
  // Unsent rows 2, 3 and 4 come first with statuses 9, 4 and 2; row 1 is sent and therefore last,
  // whatever its status.
  it('lists each mark once, unsent first, then by status descending, other-hall students included', async () => {
    expect(await listed()).toEqual([
      [2, '100001', '102', '9', '0'],
      [3, '100002', '101', '4', '0'],
      [4, '200001', '101', '2', '0'],
      [1, '100001', '101', '1', '1'],
    ]);
  });

  // 200001 has no Student row, so the name falls through to the Manual record set up here.
  it('names a student of another hall from the Manual record, and any paper from the schedule', async () => {
    await setUpManualRecord(DB_PATH, '9001', 'Other Hall', '200001');
    const rows = await getAttendance(DB_PATH, DAY, '1');
    expect(rows.map((r) => [r.st_name, r.subName])).toEqual([
      ['Student 100001', 'Paper 102'],
      ['Student 100002', 'Paper 101'],
      ['Other Hall', 'Paper 101'],
      ['Student 100001', 'Paper 101'],
    ]);
  });

  // Paper 102 is scheduled for the morning only. The query starts from Attendance and merely looks
  // the paper name up, so evening row 6 is still listed.
  it('lists a mark whose paper is not in the schedule of that date and shift', async () => {
    expect(await listed(DAY, '2')).toEqual([[6, '100002', '102', '1', '0']]);
  });
});

describe('deleting from the review', () => {
  const ids = async () => (await tableRows('SELECT id FROM Attendance ORDER BY id')).map((r) => r.id);

  // Row 3 belongs to 100002, who also owns rows 5 and 6; those must survive.
  it('removes only the chosen unsent row, not the student’s rows of other dates', async () => {
    expect(await deleteAttendanceRow(DB_PATH, 3)).toBe(true);
    expect(await ids()).toEqual([1, 2, 4, 5, 6]);
  });

  // Row 1 exists but is sent, and 99 matches no id; both delete nothing and answer false.
  it.each([
    ['a sent row', 1],
    ['a row already deleted', 99],
  ])('never removes %s', async (_, id) => {
    expect(await deleteAttendanceRow(DB_PATH, id)).toBe(false);
    expect(await ids()).toHaveLength(6);
  });
});

describe('status texts', () => {
  // "x" is no number and falls back to 9, while "12" is a number without a case of its own and
  // takes the default.
  it.each([
    ['1', 'Present', 'green'],
    ['2', 'Present', 'green'],
    ['3', 'UFM: Cheating Material', 'red'],
    ['4', 'UFM: Mobile', 'red'],
    ['5', 'UFM: Paper smuggling', 'red'],
    ['6', 'Impersonation', 'blue'],
    ['7', 'UFM: Misbehavior', 'red'],
    ['8', 'UFM: Any other', 'red'],
    ['9', 'Absent', 'yellow'],
    ['x', 'Absent', 'yellow'],
    ['12', 'Other', 'green'],
  ])('%j shows "%s" in %s', (status, text, colour) => {
    expect(getAttedanceStatusWidget(status)).toEqual({ text, colour });
  });
});
