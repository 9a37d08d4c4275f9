/*
 * Tests which students count as unmarked for a paper, and the shift names. Student, Theory and
 * Attendance rows are seeded, then the select runs on the real SQL through unmarkedStudentRows.
 */
import { describe, expect, it } from 'vitest';
import { markRow } from '../../../test/attendanceData';
import { DAY, DB_PATH, paper, seedRows, student } from '../../../test/superintendentData';
import { shiftName, unmarkedStudentRows } from './paperInfo';

const morningPaper = (subject_code: string) => paper(subject_code, '09:00:00', '12:00:00');
const mark = (roll_no: string, sub_code: string, paper_date = DAY, attendence_status = '1') =>
  markRow(roll_no, sub_code, { paper_date, attendence_status });

describe('unmarked students of a paper', () => {
  it('lists the students of the subject and date without any attendance row for it', async () => {
    await seedRows('Student', [
      student('100001', '101'),
      student('100001', '102'),
      student('100002', '101'),
      student('100003', '101'),
      student('100004', '101'),
    ]);
    await seedRows('Theory', [morningPaper('101'), morningPaper('102')]);
    // Student 100002 has a row for this paper, so any status, here 9, takes them off the list.
    // 100003 is marked for another subject and 100004 on another date, so both stay on it, as does
    // 100001 without any row.
    await seedRows('Attendance', [
      mark('100002', '101', DAY, '9'),
      mark('100003', '102'),
      mark('100004', '101', '2025-03-04'),
    ]);
    const rows = await unmarkedStudentRows(DB_PATH, '101', DAY);
    expect(rows!.map((r) => r.roll_no).sort()).toEqual(['100001', '100003', '100004']);
    expect(rows!.every((r) => r.subject_code === '101' && r.paper_name === 'Paper 101')).toBe(true);
  });

  // The join gives one row per matching pair: one student times two Theory rows makes two.
  it('lists a student twice when two papers of the date carry the subject', async () => {
    await seedRows('Student', [student('100001', '101')]);
    await seedRows('Theory', [morningPaper('101'), morningPaper('101')]);
    await seedRows('Attendance', []);
    expect(await unmarkedStudentRows(DB_PATH, '101', DAY)).toHaveLength(2);
  });

  // Nothing is seeded here, so the select fails and the error becomes null instead of a rejection.
  it('answers null when a table is missing', async () => {
    expect(await unmarkedStudentRows(DB_PATH, '101', DAY)).toBeNull();
  });

  it.each([
    ['1', 'Morning'],
    ['2', 'Evening'],
    ['', 'Evening'],
  ])('shift %j is %s', (shift, name) => expect(shiftName(shift)).toBe(name));
});
