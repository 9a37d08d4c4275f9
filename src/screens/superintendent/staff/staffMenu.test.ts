/*
 * Checks when staff marking may start and what the staff menu needs before its pages open. The
 * marking tests fix the phone's clock, seed students, papers, staff and earlier marks, and then
 * ask which shifts are open or which notice is given instead. The remaining tests cover the staff
 * list's gate, the creation of the attendance table and the centre's QR text.
 */
import { describe, expect, it } from 'vitest';
import { installFakeDevice } from '../../../../test/fakeDevice';
import {
  at,
  DAY,
  DB_PATH,
  paper,
  role,
  seededUser,
  seedRows,
  staffMember,
  student,
  tableRows,
} from '../../../../test/superintendentData';
import { config } from '../../../config';
import { encrypt } from '../../../utils/Encryption';
import {
  centreQrText,
  ensureStaffAttendanceTable,
  MARK_NO_SHIFT,
  MARK_NO_STAFF,
  MARK_NO_STUDENTS,
  markStaffGate,
  openStaffShifts,
  viewStaffGate,
} from './staffMenu';

const user = seededUser();

/**
 * A mark for one shift, already sent. Only the shift and the date vary between cases, as these
 * decide what is closed.
 */
const staffRow = (shift: string, date = DAY) => ({
  userid: '5001',
  classid: '1',
  center_code: '3101',
  shift,
  status: '1',
  sendStatus: '1',
  date,
});

/**
 * Seeds a centre whose one student sits papers 101 and 102 and which has one staff member, so the
 * outcome depends on the papers, the marks and the clock.
 */
async function day(papers: Record<string, unknown>[], marked: Record<string, unknown>[] = []) {
  await seedRows('Student', [student('100001', '101'), student('100001', '102')]);
  await seedRows('Theory', papers);
  await seedRows('Staff', [staffMember('5001', '3')]);
  await seedRows('StaffAttendance', marked);
}

const bothShifts = [paper('101', '09:00:00', '12:00:00'), paper('102', '14:00:00', '17:00:00')];

describe('staff marking gate', () => {
  // The evening opens at 12:00:00, two hours before its paper starts; one second earlier only the
  // morning is open. An unmarked morning stays open in the afternoon, and a shift closes once it
  // has a mark dated today.
  it.each([
    ['09:00:00', [], ['Morning']],
    ['11:59:59', [], ['Morning']],
    ['12:00:00', [], ['Morning', 'Evening']],
    ['14:00:00', [staffRow('1')], ['Evening']],
    ['15:00:00', [staffRow('1'), staffRow('2')], []],
    // A mark of another day closes nothing today.
    ['15:00:00', [staffRow('1', '2025-03-04'), staffRow('2', '2025-03-04')], ['Morning', 'Evening']],
  ])('papers in both shifts at %s, marks %j: %j', async (time, marked, shifts) => {
    installFakeDevice().controls.fixedTime = at(`${DAY}T${time}`);
    await day(bothShifts, marked);
    expect(await openStaffShifts(DB_PATH, user)).toEqual(shifts);
  });

  it.each([
    ['11:59:59', []],
    ['12:00:00', ['Evening']],
  ])('only an evening paper at %s: %j', async (time, shifts) => {
    installFakeDevice().controls.fixedTime = at(`${DAY}T${time}`);
    await day([paper('102', '14:00:00', '17:00:00')]);
    expect(await openStaffShifts(DB_PATH, user)).toEqual(shifts);
  });

  it('does not open a shift whose paper no student of the centre sits', async () => {
    installFakeDevice().controls.fixedTime = at(`${DAY}T09:00:00`);
    // Paper 109 is scheduled for the morning, but the seeded student sits only 101 and 102.
    await day([paper('109', '09:00:00', '12:00:00')]);
    expect(await markStaffGate(DB_PATH, user)).toEqual({ notice: MARK_NO_SHIFT });
  });

  // `StaffAttendance` is deliberately not seeded: a missing table has to count as nothing marked
  // rather than as an error.
  it('opens the morning on a phone that has no StaffAttendance table yet', async () => {
    installFakeDevice().controls.fixedTime = at(`${DAY}T09:00:00`);
    await seedRows('Student', [student('100001', '101')]);
    await seedRows('Theory', bothShifts);
    await seedRows('Staff', []);
    expect(await markStaffGate(DB_PATH, user)).toEqual({ shifts: ['Morning'] });
  });

  it('asks for students before staff, and for staff before the schedule', async () => {
    await seedRows('Staff', []);
    expect(await markStaffGate(DB_PATH, user)).toEqual({ notice: MARK_NO_STUDENTS });
    // A new phone drops the `Staff` table seeded above. `Student` is then seeded without rows,
    // which is enough to get past the first check.
    installFakeDevice();
    await seedRows('Student', []);
    expect(await markStaffGate(DB_PATH, user)).toEqual({ notice: MARK_NO_STAFF });
  });
});

describe('staff menu', () => {
  it('"View Staff" needs the staff table', async () => {
    expect(await viewStaffGate(DB_PATH)).toEqual({ title: 'No Staff', text: 'Please download staff data' });
    await seedRows('Staff', [staffMember('5001', '3')]);
    await seedRows('Roles', [role('3', 'Invigilator')]);
    // `null` means there is no objection and the page may open.
    expect(await viewStaffGate(DB_PATH)).toBeNull();
  });

  // Called twice because it must also accept a table that already exists.
  it('"Submit Attendance" creates StaffAttendance when absent', async () => {
    await ensureStaffAttendanceTable(DB_PATH);
    await ensureStaffAttendanceTable(DB_PATH);
    expect(await tableRows("SELECT name FROM sqlite_master WHERE name = 'StaffAttendance'")).toHaveLength(1);
  });

  it('the centre QR code enciphers the prefix and the centre code, offline, the same each time', async () => {
    installFakeDevice().controls.network = 'none';
    config.cipherKeySeed = '1234567';
    config.cipherIvSeed = '7654321';
    config.qrPrefix = '9876';
    const text = await centreQrText(user);
    // The prefix 9876 and the centre code 3101 are joined without a separator before enciphering.
    expect(text).toBe(await encrypt('98763101'));
    expect(await centreQrText(user)).toBe(text);
    expect(text).toHaveLength(24);
  });
});
