import { openDatabase, tableExists } from '../../db/database';
import { device } from '../../platform/device';
import { formatDate } from '../../utils/constants';
import { firstRefusal, type Gate, hasTable, NO_STUDENT } from '../superintendent/homeGates';
import { type Notice, plain } from '../../dialogs/notice';
import { MARK_NO_STAFF, MARK_NO_STUDENTS } from '../superintendent/staff/staffMenu';

/** The refusal of "Submit/Mark" and "Summary". */
export const NO_STUDENTS = plain('No Students', 'Download Student Data');
/** The refusal of "Practical Schedule". */
export const NO_STUDENT_DATA = plain('No Student Data', 'Please download student record');
export const STAFF_ALREADY_MARKED = plain('No Paper', 'Attendance already marked');
export const NO_PRACTICAL_FOR_STAFF = plain('No Paper', 'No paper scheduled for today');

/** The downloaded candidates: an empty table counts, as a download that brought none still makes it. */
export const needPracticalStudents =
  (dbPath: string, refusal: Notice = NO_STUDENT): Gate =>
  async () =>
    (await hasTable(dbPath, 'PracticalStudent')) ? null : refusal;

/** Whether the staff's attendance of the date is on the phone, in any shift, sent or not. */
async function staffMarkedOn(dbPath: string, date: string): Promise<boolean> {
  const db = await openDatabase(dbPath);
  if (!(await tableExists(db, 'StaffAttendance'))) return false;
  return (await db.query('SELECT 1 FROM StaffAttendance WHERE date = ? LIMIT 1', [date])).length > 0;
}

/** Whether any class has a practical at the centre on the date. */
async function practicalOn(dbPath: string, date: string): Promise<boolean> {
  const db = await openDatabase(dbPath);
  return (await db.query('SELECT 1 FROM PracticalStudent WHERE prac_date = ? LIMIT 1', [date])).length > 0;
}

/** "Mark Attendance" of the staff menu: the refusal, or null to open the marking screen. */
export function markPracticalStaffGate(
  dbPath: string,
  now: Date = device().clock.now(),
): Promise<Notice | null> {
  const today = formatDate(now);
  return firstRefusal(
    needPracticalStudents(dbPath, MARK_NO_STUDENTS),
    async () => ((await hasTable(dbPath, 'Staff')) ? null : MARK_NO_STAFF),
    async () => ((await staffMarkedOn(dbPath, today)) ? STAFF_ALREADY_MARKED : null),
    async () => ((await practicalOn(dbPath, today)) ? null : NO_PRACTICAL_FOR_STAFF),
  );
}
