/*
 * Checks the manual entry helpers: titles and instruction lines by kind, the list of students who
 * can still be chosen, and the outcome of choosing one. The device clock is fixed at noon, the end
 * second of paper 101, so both the list and the choice depend on that moment. Tests that need
 * another time move the clock themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { markRow } from '../../../../test/attendanceData';
import { type FakeDevice, installFakeDevice } from '../../../../test/fakeDevice';
import { at, DAY, DB_PATH, paper, seedRows, signIn, student } from '../../../../test/superintendentData';
import { NO_STUDENT } from '../homeGates';
import { alreadyTaken } from '../rollSlipScan';
import {
  chooseStudent,
  getImpersonationInstruction,
  getStudentData,
  manualEntryTitle,
  NOT_RUNNING,
} from './manualEntry';

let phone: FakeDevice;

beforeEach(async () => {
  phone = installFakeDevice();
  phone.controls.fixedTime = at(`${DAY}T12:00:00`);
  signIn();
  await seedRows('Student', [
    student('100001', '101'),
    student('100002', '101'),
    student('100003', '101'),
    student('100120', '101'),
    student('100004', '104'),
  ]);
  // At noon only 101 is running; 104 starts at 14:00, which makes 100004 the student without a
  // current paper.
  await seedRows('Theory', [paper('101', '09:00:00', '12:00:00'), paper('104', '14:00:00', '17:00:00')]);
  // The three marks separate the exclusion rules: a present mark in the current shift, a case
  // under another paper code, and a mark in the other shift, which must exclude nobody.
  await seedRows('Attendance', [
    markRow('100001', '101'),
    markRow('100002', '999', { attendence_status: '6' }),
    markRow('100003', '101', { shift: '2' }),
  ]);
});

describe('titles and instructions', () => {
  it.each([
    [1, 'Manual Attendance', null],
    [2, 'Other Hall', null],
    [3, 'Cheating Material', 2],
    [4, 'Mobile Cheating', 2],
    [5, 'Smuggling', 2],
    [6, 'Impersonation', 2],
    [7, 'Misbehavior', 2],
    [8, 'Cheating Case: Other', 1],
    [9, 'Absent Entry', 1],
    [0, 'Other', null],
  ])('kind %i is "%s" with %j numbered lines', (kind, title, lines) => {
    expect(manualEntryTitle(kind)).toBe(title);
    // A null result has no length, so the fallback keeps "no card" distinct from a card with some
    // number of lines.
    expect(getImpersonationInstruction(kind)?.length ?? null).toBe(lines);
  });

  it('gives kinds 5 and 7 the same scene line', () => {
    expect(getImpersonationInstruction(5)).toEqual(getImpersonationInstruction(7));
  });
});

describe('the student list', () => {
  const rolls = async (kind: number) => (await getStudentData(DB_PATH, kind)).map((s) => s.rollNo);

  it.each([
    // Any mark of today's shift removes a student from the present list, whatever its paper.
    [1, ['100003', '100120']],
    // Only a case of today's shift removes one from a case list.
    [4, ['100001', '100003', '100120']],
  ])('for kind %i lists %j', async (kind, expected) => {
    expect(await rolls(kind)).toEqual(expected);
  });

  it('includes the paper’s students at its exact end second, and none after', async () => {
    expect(await rolls(1)).toHaveLength(2);
    // The end time is inclusive, so one second later the join finds no running paper and the list
    // is empty.
    phone.controls.fixedTime = at(`${DAY}T12:00:01`);
    expect(await rolls(1)).toEqual([]);
  });
});

describe('choosing a roll number', () => {
  it.each([
    ['a present mark of the running paper', '100120', 1, { attendance: 1, mode: 1 }],
    ['an impersonation even when marked present', '100001', 6, { attendance: 1, mode: 6 }],
    ['a case even when marked present', '100001', 3, { defaulter: 1, caseCode: 3 }],
  ])('opens %s', async (_, roll, kind, expected) => {
    const choice = await chooseStudent(DB_PATH, roll, kind, '1');
    // Row arrays are reduced to their lengths, so the test compares the kind of choice and the
    // number of papers, not the row contents.
    const opened = Object.fromEntries(
      Object.entries(choice).map(([k, v]) => [k, Array.isArray(v) ? v.length : v]),
    );
    expect(opened).toEqual(expected);
  });

  it.each([
    ['already marked today in the shift', '100001', 1, alreadyTaken('100001')],
    ['no paper running now', '100004', 1, NOT_RUNNING],
  ])('refuses a student %s', async (_, roll, kind, notice) => {
    expect(await chooseStudent(DB_PATH, roll, kind, '1')).toEqual({ notice });
  });

  it('asks for the student download when there are no students', async () => {
    // This path names a database that was not seeded, so the missing Student table is reported
    // before any paper is looked up.
    expect(await chooseStudent('/data/databases/db999.db', '100001', 1, '1')).toEqual({ notice: NO_STUDENT });
  });
});
