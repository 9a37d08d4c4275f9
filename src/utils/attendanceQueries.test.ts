/*
 * Checks the attendance queries by running them on seeded rows and comparing what they return or
 * leave behind. A hook before each test installs a fake device, stops its clock at ten in the
 * morning of `DAY`, signs in and stores five marks, so "today" and the clock shift are known
 * values. The pair counts add their own students and papers on top of those marks, while the stamp
 * tests change the fake device's location fix and IMEI.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { type FakeDevice, installFakeDevice } from '../../test/fakeDevice';
import { markRow, OTHER_DAY } from '../../test/attendanceData';
import { at, DAY, DB_PATH, paper, seedRows, signIn, student, tableRows } from '../../test/superintendentData';
import {
  deleteAbsentMarks,
  deleteAttendanceRecord,
  markStamp,
  recordedSheet,
  scriptOfSubjectMark,
  sheetUsedByOtherRoll,
  sheetUsedOn,
  unmarkedPairCount,
} from './attendanceQueries';

let phone: FakeDevice;
/**
 * An arrow function rather than a shared handle: the database is opened when a test asks for it,
 * after the hook below has installed the fake device.
 */
const db = () => openDatabase(DB_PATH);

beforeEach(async () => {
  phone = installFakeDevice();
  phone.controls.fixedTime = at(`${DAY}T10:00:00`);
  signIn();
  // Order matters here, as the look-ups take the lowest id. The first two rows share roll number
  // and subject and differ in date, which lets a test tell a query bound to one date from one that
  // spans all dates.
  await seedRows('Attendance', [
    markRow('100001', '101', { script_number: '11111' }),
    markRow('100001', '101', { script_number: '22222', paper_date: OTHER_DAY }),
    markRow('100002', '102', { script_number: '33333', shift: '2' }),
    markRow('100003', '101', { script_number: 'absent', attendence_status: '9' }),
    markRow('100004', '101', { script_number: '44444', paper_date: OTHER_DAY }),
  ]);
});

describe('per-mark look-ups', () => {
  it.each([
    ['a mark of any date, the first one', '101', '100001', '11111'],
    ['an absent mark too', '101', '100003', 'absent'],
    ['another subject only', '102', '100001', null],
  ])('already marked: %s', async (_, sub, roll, expected) => {
    // 100001 has two marks for 101, and 11111 wins over 22222 because it was stored first. No
    // status is filtered, so an absent mark returns its stored text instead of null.
    expect(await scriptOfSubjectMark(await db(), sub, roll)).toBe(expected);
  });

  it.each([
    ['used today in the other shift', '33333', DAY, { roll_no: '100002', sub_code: '102', shift: '2' }],
    ['used on another date only', '22222', DAY, null],
    ['used on that other date', '22222', OTHER_DAY, { roll_no: '100001', sub_code: '101', shift: '1' }],
    ['never used', '99999', DAY, null],
  ])('sheet number %s', async (_, number, date, holder) => {
    // The query binds the date but not the shift: 33333 sits in shift 2 and is still found,
    // although the clock stands in the morning.
    expect(await sheetUsedOn(await db(), number, date)).toEqual(holder);
  });

  it.each([
    ['its own number', '44444', '100004', null],
    ['another roll number’s, any date', '44444', '100001', '100004'],
  ])('a case may take %s', async (_, number, roll, other) => {
    expect(await sheetUsedByOtherRoll(await db(), number, roll)).toBe(other);
  });

  it.each([
    ['today’s present mark in the clock shift', '101', '100001', `${DAY}T10:00:00`, '11111'],
    ['nothing in the evening', '101', '100001', `${DAY}T13:40:00`, 'NULL'],
    ['an absent mark counts as none', '101', '100003', `${DAY}T10:00:00`, 'NULL'],
    ['a mark of another day counts as none', '101', '100004', `${DAY}T10:00:00`, 'NULL'],
  ])('recorded sheet: %s', async (_, sub, roll, moment, expected) => {
    // Must precede the call, since `recordedSheet` takes no moment and reads date and shift from
    // the device clock. At 13:40 the shift is no longer that of mark 11111, so the answer is the
    // text "NULL", not a null.
    phone.controls.fixedTime = at(moment);
    expect(await recordedSheet(DB_PATH, sub, roll)).toBe(expected);
  });
});

describe('deleting marks', () => {
  const left = async () =>
    (await tableRows('SELECT roll_no, paper_date, script_number FROM Attendance ORDER BY id')).map((r) =>
      [r.roll_no, r.paper_date, r.script_number].join(' '),
    );

  it('removes today’s marks of the paper only, whatever their status', async () => {
    // No date is passed, so the default applies: the day of the fixed clock, which is `DAY`.
    await deleteAttendanceRecord('100001', '101', await db());
    expect(await left()).not.toContain(`100001 ${DAY} 11111`);
    expect(await left()).toContain(`100001 ${OTHER_DAY} 22222`);
  });

  it('removes the absent marks of the student and subject on any date, nothing else', async () => {
    // Gives 100001 a third mark for 101, absent and on the other date. Of the six rows now stored,
    // the two calls remove this one and that of 100003, which leaves four and shows that neither
    // present mark of 100001 is touched.
    await seedRows('Attendance', [
      markRow('100001', '101', { attendence_status: '9', paper_date: OTHER_DAY }),
    ]);
    await deleteAbsentMarks(await db(), '100001', '101');
    await deleteAbsentMarks(await db(), '100003', '101');
    expect(await left()).toEqual([
      `100001 ${DAY} 11111`,
      `100001 ${OTHER_DAY} 22222`,
      `100002 ${DAY} 33333`,
      `100004 ${OTHER_DAY} 44444`,
    ]);
  });
});

describe('unmarked pairs of a date and shift', () => {
  // Runs after the outer hook, so the five marks are already stored when the pairs are counted.
  beforeEach(async () => {
    await seedRows('Student', [
      student('100001', '101'),
      student('100001', '103'),
      student('100005', '101'),
      student('100005', '103'),
      student('100006', '104'),
    ]);
    await seedRows('Theory', [
      paper('101', '09:00:00', '12:00:00'),
      paper('103', '09:00:00', '12:00:00'),
      paper('104', '14:00:00', '17:00:00'),
    ]);
  });

  it.each([
    // 100001 has a mark of the morning for 101, so counts as marked for 103 too; 100005 sits two papers.
    ['morning', '1', 2],
    ['evening', '2', 1],
    ['another date', '1', 0, OTHER_DAY],
  ])('counts student-paper pairs (%s)', async (_, shift, n, date = DAY) => {
    // Rows without a fourth value leave `date` undefined, and the default `DAY` steps in. The
    // evening count is 1 because 100006 with paper 104 is the one pair of that shift and has no
    // mark.
    expect(await unmarkedPairCount(await db(), date, shift)).toBe(n);
  });
});

describe('the stamp of a mark', () => {
  it.each([
    [
      'a fix and an IMEI',
      { latitude: 34.12, longitude: 71.5 },
      '356938035643809',
      ['356938035643809', '71.5', '34.12'],
    ],
    ['no fix and no IMEI', 'fail' as const, null, ['not found', '0.0', '0.0']],
  ])('with %s', async (_, fix, imei, [i, long, lat]) => {
    // Both controls are set before the call because `markStamp` reads them at that moment. A
    // failed fix still yields a stamp, with "0.0" for both coordinates, and a null IMEI becomes
    // "not found".
    phone.controls.fix = fix;
    phone.controls.imei = imei;
    expect(await markStamp()).toEqual({ imei: i, logitude: long, latitude: lat });
  });
});
