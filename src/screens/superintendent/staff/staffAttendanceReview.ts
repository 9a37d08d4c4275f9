import { hasConnection } from '../../../api/request';
import { isValidtoOperate } from '../../../api/validation';
import { openDatabase, type Row, rowText, tableExists } from '../../../db/database';
import { retryPendingUploads } from '../../../firebaseFunctions';
import { postBatch } from '../batchSend';
import {
  NO_INTERNET,
  type Notice,
  plain,
  requestFailure,
  type SendOutcome,
  UNABLE_TO_SUBMIT,
  unauthorized,
} from '../../../dialogs/notice';

/** A `StaffAttendance` row with its member's name and role title ("-" when the role is unknown). */
export interface StaffAttendanceRow {
  id: number;
  userid: string;
  classid: string;
  center_code: string;
  shift: string;
  status: string;
  sendStatus: string;
  date: string;
  name: string;
  designation: string;
}

function attendanceRow(r: Row): StaffAttendanceRow {
  const text = (column: string) => rowText(r, column);
  return {
    id: Number(r.id),
    userid: text('userid'),
    classid: text('classid'),
    center_code: text('center_code'),
    shift: text('shift'),
    status: text('status'),
    sendStatus: text('sendStatus'),
    date: text('date'),
    name: text('name'),
    designation: r.designation === null || r.designation === undefined ? '-' : String(r.designation),
  };
}

/**
 * The rows of a date in table order; a row whose member is not in `Staff` is not listed, so before any
 * staff download nothing is.
 */
export async function getAttendance(dbPath: string, date: string): Promise<StaffAttendanceRow[]> {
  const db = await openDatabase(dbPath);
  if (!(await tableExists(db, 'Staff'))) return [];
  const rows = await db.query(
    `SELECT a.*, s.name,
       (SELECT r.user FROM Roles r WHERE r.type_code = s.role ORDER BY r.id LIMIT 1) AS designation
     FROM StaffAttendance a INNER JOIN Staff s ON s.staff_id = a.userid
     WHERE a.date = ? ORDER BY a.id`,
    [date],
  );
  return rows.map(attendanceRow);
}

/** The rows of a tab: the Morning tab has the rows of shift "1", the Evening tab every other row. */
export function tabRows(rows: readonly StaffAttendanceRow[], tab: '1' | '2'): StaffAttendanceRow[] {
  return rows.filter((r) => (r.shift === '1') === (tab === '1'));
}

/**
 * The edit dialog's correction of one row's status. A sent row is never changed (the change would never
 * reach the board): false then.
 */
export async function updateStaffStatus(dbPath: string, id: number, status: string): Promise<boolean> {
  const db = await openDatabase(dbPath);
  const { changes } = await db.execute(
    'UPDATE StaffAttendance SET status = ? WHERE id = ? AND sendStatus = ?',
    [status, id, '0'],
  );
  return changes > 0;
}

/** Said when the row was sent meanwhile, so its status stays as the board has it. */
export const ALREADY_SENT = plain(
  'Attendance Sent',
  'This attendance has been sent and can no longer be changed.',
);

/** One staff row as the staff attendance script takes it; the keys go in this order. */
export function staffUploadItem(r: Row) {
  return {
    mob_att_id: Number(r.id),
    classid: String(r.classid),
    center: String(r.center_code),
    shift: String(r.shift),
    paper_date: String(r.date),
    staff_id: String(r.userid),
    attendence: String(r.status),
  };
}

/** Why nothing went: whether any row was sent before (of the date only, when one is given). */
export async function nothingToSend(dbPath: string, date?: string): Promise<Notice> {
  const db = await openDatabase(dbPath);
  const sentBefore =
    date === undefined
      ? await db.query('SELECT 1 FROM StaffAttendance WHERE sendStatus = ? LIMIT 1', ['1'])
      : await db.query('SELECT 1 FROM StaffAttendance WHERE sendStatus = ? AND date = ? LIMIT 1', [
          '1',
          date,
        ]);
  return plain(
    'No Attendance',
    sentBefore.length > 0 ? 'Attendance already marked' : 'No attendance available',
  );
}

/** Sends the unsent rows of the date and shift (after the connectivity check); only the posted rows the server lists are marked sent. */
export async function sentAttendance(
  dbPath: string,
  date: string,
  shift: string,
  username: string,
  /** Called once unsent rows are found: the send is under way. */
  onFound: () => void = () => undefined,
): Promise<SendOutcome> {
  if (!(await hasConnection())) return { sent: false, notice: NO_INTERNET };
  const db = await openDatabase(dbPath);
  const rows = await db.query(
    'SELECT * FROM StaffAttendance WHERE sendStatus = ? AND shift = ? AND date = ? ORDER BY id',
    ['0', shift, date],
  );
  if (rows.length === 0) return { sent: false, notice: await nothingToSend(dbPath) };
  onFound();
  try {
    if (!(await isValidtoOperate(username))) {
      return { sent: false, notice: unauthorized('You are not authorized to submit staff attendance.') };
    }
    return await postBatch(db, {
      script: 'staffattendanceApi.php',
      field: 'attendance',
      items: rows.map(staffUploadItem),
      table: 'StaffAttendance',
      column: 'sendStatus',
      refused: UNABLE_TO_SUBMIT,
      afterMarking: () => void retryPendingUploads(),
    });
  } catch (e) {
    return { sent: false, notice: requestFailure(e) };
  }
}
