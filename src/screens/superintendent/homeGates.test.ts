/*
 * Pins down when the home page's entries may open: the running-paper test, the student count and
 * the gates built on both. Cases seed just the tables they need, since a missing Student or Theory
 * table is itself something the gates answer to. Where the hour matters, the fake device's clock
 * is fixed before the call, because the gates take the time from the device. A null result means
 * the entry may open.
 */
import { describe, expect, it } from 'vitest';
import { installFakeDevice } from '../../../test/fakeDevice';
import {
  at,
  DAY,
  DB_PATH,
  paper,
  seededUser,
  seedRows,
  student,
  tableRows,
} from '../../../test/superintendentData';
import {
  BUNDLE_NO_DATA,
  BUNDLE_NO_PAPER,
  bundleGate,
  checkForSchedule,
  getstudentStrength,
  markingGate,
  NO_PAPER_AT_TIME,
  NO_STUDENT,
  submitAttendanceGate,
  timeNumber,
} from './homeGates';

const user = seededUser();

describe('checkForSchedule', () => {
  // Both bounds are exclusive: at 09:00:00 the comparison is 90000 < 90000, which is false, while
  // one second later 90001 lies between 90000 and 120000.
  it.each([
    ['08:59:59', false],
    ['09:00:00', false],
    ['09:00:01', true],
    ['11:59:59', true],
    ['12:00:00', false],
  ])('a paper 09:00:00-12:00:00 at %s: %s', async (time, running) => {
    const { controls } = installFakeDevice();
    await seedRows('Theory', [paper('101', '09:00:00', '12:00:00')]);
    controls.fixedTime = at(`${DAY}T${time}`);
    expect(await checkForSchedule(DB_PATH, user)).toBe(running);
  });

  // Date and class are the two filters of the query, so each row breaks just one of them while the
  // clock stays well inside the paper's hours.
  it.each([
    ['another date', { paper_date: '2025-03-06' }],
    ['another class', { classid: '2' }],
  ])('ignores a paper of %s', async (_, more) => {
    const { controls } = installFakeDevice();
    await seedRows('Theory', [paper('101', '09:00:00', '12:00:00', more)]);
    controls.fixedTime = at(`${DAY}T10:00:00`);
    expect(await checkForSchedule(DB_PATH, user)).toBe(false);
  });

  it('answers yes when any of the day’s papers runs, whatever its shift or type', async () => {
    const { controls } = installFakeDevice();
    await seedRows('Theory', [
      paper('101', '08:00:00', '09:00:00'),
      paper('102', '14:00:00', '17:00:00', { shift: '1', type: '9' }),
    ]);
    controls.fixedTime = at(`${DAY}T15:00:00`);
    expect(await checkForSchedule(DB_PATH, user)).toBe(true);
  });

  it('answers no before any schedule download', async () => {
    expect(await checkForSchedule(DB_PATH, user)).toBe(false);
  });

  // The result is a number, so the leading zero drops out: "083000" becomes 83000 and still
  // compares below 235959.
  it('reads times by their digits', () => {
    expect(timeNumber('08:30:00')).toBe(83000);
    expect(timeNumber('23:59:59')).toBe(235959);
  });
});

describe('getstudentStrength', () => {
  it('is "0" without the Student table', async () => {
    expect(await getstudentStrength(DB_PATH)).toBe('0');
  });

  it('counts a student listed once per subject once', async () => {
    await seedRows('Student', [student('100001', '101'), student('100001', '102'), student('100002', '101')]);
    expect(await getstudentStrength(DB_PATH)).toBe('2');
  });
});

describe('gates of the Students menu', () => {
  // Neither table is seeded, so both gates would refuse; getting NO_STUDENT shows that the student
  // gate runs first.
  it('refuses for lack of students before looking at the schedule', async () => {
    expect(await markingGate(DB_PATH, user, NO_PAPER_AT_TIME)).toEqual(NO_STUDENT);
  });

  it('refuses with the entry’s own text when no paper runs', async () => {
    const { controls } = installFakeDevice();
    await seedRows('Student', [student('100001', '101')]);
    await seedRows('Theory', [paper('101', '09:00:00', '12:00:00')]);
    controls.fixedTime = at(`${DAY}T12:00:00`);
    expect(await markingGate(DB_PATH, user, NO_PAPER_AT_TIME)).toEqual(NO_PAPER_AT_TIME);
    // Only the clock moves here: the rows stay the same, and the gate reads the time afresh on
    // each call.
    controls.fixedTime = at(`${DAY}T11:00:00`);
    expect(await markingGate(DB_PATH, user, NO_PAPER_AT_TIME)).toBeNull();
  });

  it('"Submit Attendance" creates Attendance even when it then refuses', async () => {
    // The table has to be created before the student test, or this early refusal would leave the
    // phone without it.
    expect(await submitAttendanceGate(DB_PATH)).toEqual(NO_STUDENT);
    expect(
      await tableRows("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'Attendance'"),
    ).toHaveLength(1);
  });
});

describe('bundle gate', () => {
  it('asks for student data first', async () => {
    expect(await bundleGate(DB_PATH, user)).toEqual(BUNDLE_NO_DATA);
  });

  // The clock shift turns from 1 to 2 at 13:40:00, so the same paper passes on one side of that
  // second and is refused on the other.
  it.each([
    ['13:39:59', '1', null],
    ['13:39:59', '2', BUNDLE_NO_PAPER],
    ['13:40:00', '1', BUNDLE_NO_PAPER],
    ['13:40:00', '2', null],
  ])('at %s with a paper of shift %s', async (time, shift, refusal) => {
    const { controls } = installFakeDevice();
    await seedRows('Student', [student('100001', '101')]);
    // The paper ended long ago: only the day and the clock shift count.
    await seedRows('Theory', [paper('101', '08:00:00', '08:30:00', { shift })]);
    controls.fixedTime = at(`${DAY}T${time}`);
    expect(await bundleGate(DB_PATH, user)).toEqual(refusal);
  });

  // The Student table exists, so the first gate passes; the refusal comes from the subject match,
  // as the only student sits 102 and the paper is 101.
  it('refuses a paper no student of the centre sits', async () => {
    const { controls } = installFakeDevice();
    await seedRows('Student', [student('100001', '102')]);
    await seedRows('Theory', [paper('101', '08:00:00', '08:30:00')]);
    controls.fixedTime = at(`${DAY}T10:00:00`);
    expect(await bundleGate(DB_PATH, user)).toEqual(BUNDLE_NO_PAPER);
  });
});
