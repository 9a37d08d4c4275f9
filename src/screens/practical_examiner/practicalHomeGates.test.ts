/*
 * Checks what the practical menu gates answer for different contents of the phone's database: null
 * to open the screen, or the exact notice that refuses. Each case seeds just the tables it needs,
 * because a missing table and an empty one mean different things to these gates.
 */
import { describe, expect, it } from 'vitest';
import { candidate, PRAC_DB_PATH } from '../../../test/practicalData';
import { at, seedRows } from '../../../test/superintendentData';
import type { TableName } from '../../db/tables';
import type { JsonMap } from '../../model/json';
import { NO_STUDENT } from '../superintendent/homeGates';
import { MARK_NO_STAFF, MARK_NO_STUDENTS } from '../superintendent/staff/staffMenu';
import {
  markPracticalStaffGate,
  needPracticalStudents,
  NO_PRACTICAL_FOR_STAFF,
  NO_STUDENT_DATA,
  NO_STUDENTS,
  STAFF_ALREADY_MARKED,
} from './practicalHomeGates';

const TODAY = '2025-03-05';
/**
 * A fixed moment on `TODAY`, passed to the gate so that the result does not depend on the day the
 * tests run.
 */
const NOW = new Date(at(`${TODAY}T10:00:00`));

/**
 * By default a first-shift record that is not yet sent; one case overrides both to show that
 * neither matters.
 */
const staffRow = (date: string, shift = '1', sendStatus = '0'): JsonMap => ({
  userid: '6001',
  classid: '1',
  center_code: '3101',
  shift,
  status: '1',
  sendStatus,
  date,
});
const member: JsonMap = { staff_id: '6001', name: 'Farah Naz', mobile: '0321', role: '5' };

/**
 * A table given as an empty list is still seeded, which stands for a download that brought no
 * rows.
 */
async function seed(tables: Partial<Record<TableName, JsonMap[]>>): Promise<void> {
  for (const [table, rows] of Object.entries(tables)) await seedRows(table as TableName, rows, PRAC_DB_PATH);
}

describe('the student menu gates', () => {
  it.each([
    ['"View Student"', NO_STUDENT],
    ['"Submit/Mark" and "Summary"', NO_STUDENTS],
    ['"Practical Schedule"', NO_STUDENT_DATA],
  ])('%s refuses before any download and opens on an empty table', async (_, refusal) => {
    // The first call builds the gate and the second runs it, here before the table exists.
    expect(await needPracticalStudents(PRAC_DB_PATH, refusal)()).toEqual(refusal);
    await seed({ PracticalStudent: [] });
    expect(await needPracticalStudents(PRAC_DB_PATH, refusal)()).toBeNull();
  });
});

describe('the "Mark Attendance" gate', () => {
  // The cases follow the order of the gate's checks: candidates, staff, already marked, practical
  // today. The third has an empty candidate table as well, so its answer proves that "already
  // marked" is tested before "no practical today". The class 2 case shows that the candidate's
  // class is not compared.
  it.each<[string, Partial<Record<TableName, JsonMap[]>>, unknown]>([
    ['no candidates downloaded', { Staff: [member] }, MARK_NO_STUDENTS],
    [
      'no staff downloaded',
      { PracticalStudent: [candidate('1', '401', { prac_date: TODAY })] },
      MARK_NO_STAFF,
    ],
    [
      'staff marked today in the evening and sent, even without a practical today',
      { PracticalStudent: [], Staff: [member], StaffAttendance: [staffRow(TODAY, '2', '1')] },
      STAFF_ALREADY_MARKED,
    ],
    [
      'a practical today of another class, staff marked yesterday',
      {
        PracticalStudent: [candidate('1', '405', { prac_date: TODAY, classid: '2' })],
        Staff: [member],
        StaffAttendance: [staffRow('2025-03-04')],
      },
      null,
    ],
    [
      'a practical today and no StaffAttendance table yet',
      { PracticalStudent: [candidate('1', '401', { prac_date: TODAY })], Staff: [member] },
      null,
    ],
    [
      'practicals only on other days',
      { PracticalStudent: [candidate('1', '401', { prac_date: '2025-03-06' })], Staff: [member] },
      NO_PRACTICAL_FOR_STAFF,
    ],
    ['an empty candidate table', { PracticalStudent: [], Staff: [member] }, NO_PRACTICAL_FOR_STAFF],
  ])('with %s', async (_, tables, refusal) => {
    await seed(tables);
    expect(await markPracticalStaffGate(PRAC_DB_PATH, NOW)).toEqual(refusal);
  });
});
