import { hasConnection } from '../../../api/request';
import { openDatabase, tableExists } from '../../../db/database';
import { createTableIfAbsent } from '../../../db/tables';
import type { User } from '../../../model/user';
import { device } from '../../../platform/device';
import { formatDate } from '../../../utils/constants';
import { centrePayload, encrypt } from '../../../utils/Encryption';
import { hasTable, paperWithStudentsToday } from '../homeGates';
import { NO_INTERNET, type Notice, plain } from '../../../dialogs/notice';
import { SHIFT_NAMES, type ShiftName, shiftCode } from './staffShifts';

export const NO_STAFF = plain('No Staff', 'Please download staff data');
export const MARK_NO_STUDENTS = plain('No Data', 'Please download student data');
export const MARK_NO_STAFF = plain('No Data', 'Please download staff data');
export const MARK_NO_SHIFT = plain('No Paper', 'No paper scheduled for today or attendance already marked');

/** "View Staff": the staff list needs the downloaded staff. */
export async function viewStaffGate(dbPath: string): Promise<Notice | null> {
  return (await hasTable(dbPath, 'Staff')) ? null : NO_STAFF;
}

/** "Submit Attendance": the review reads `StaffAttendance`, made here when absent. */
export async function ensureStaffAttendanceTable(dbPath: string): Promise<void> {
  await createTableIfAbsent(await openDatabase(dbPath), 'StaffAttendance');
}

/** "Add Staff" works on the server only. */
export async function addStaffGate(): Promise<Notice | null> {
  return (await hasConnection()) ? null : NO_INTERNET;
}

async function shiftMarked(dbPath: string, date: string, shift: string): Promise<boolean> {
  const db = await openDatabase(dbPath);
  // A phone without the table has marked nothing yet.
  if (!(await tableExists(db, 'StaffAttendance'))) return false;
  const rows = await db.query('SELECT 1 FROM StaffAttendance WHERE date = ? AND shift = ? LIMIT 1', [
    date,
    shift,
  ]);
  return rows.length > 0;
}

/**
 * The shifts of today open for staff marking: a paper with students in the shift and no staff row of the
 * shift yet; the evening opens at 12:00. Morning first.
 */
export async function openStaffShifts(
  dbPath: string,
  user: User,
  now: Date = device().clock.now(),
): Promise<ShiftName[]> {
  const today = formatDate(now);
  const open: ShiftName[] = [];
  for (const name of SHIFT_NAMES) {
    if (name === 'Evening' && now.getHours() < 12) continue;
    const code = shiftCode(name);
    if (
      (await paperWithStudentsToday(dbPath, user, code, now)) &&
      !(await shiftMarked(dbPath, today, code))
    ) {
      open.push(name);
    }
  }
  return open;
}

/** "Mark Attendance": the open shifts, or the refusal. */
export async function markStaffGate(
  dbPath: string,
  user: User,
): Promise<{ shifts: ShiftName[] } | { notice: Notice }> {
  if (!(await hasTable(dbPath, 'Student'))) return { notice: MARK_NO_STUDENTS };
  if (!(await hasTable(dbPath, 'Staff'))) return { notice: MARK_NO_STAFF };
  const shifts = await openStaffShifts(dbPath, user);
  return shifts.length > 0 ? { shifts } : { notice: MARK_NO_SHIFT };
}

/** The text of the centre's QR code, which the inspector's phone enciphers the same way to compare. */
export function centreQrText(user: User): Promise<string> {
  return encrypt(centrePayload(user.centerCode));
}
