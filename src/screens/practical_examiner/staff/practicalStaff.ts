import { hasConnection } from '../../../api/request';
import { openDatabase, type Row } from '../../../db/database';
import { postBatch } from '../../superintendent/batchSend';
import { NO_INTERNET, requestFailure, type SendOutcome, UNABLE_TO_SUBMIT } from '../../../dialogs/notice';
import { nothingToSend } from '../../superintendent/staff/staffAttendanceReview';

/** One row as the practical staff attendance script takes it; the keys go in this order. */
export function practicalStaffItem(r: Row, exId: string) {
  return {
    mob_att_id: Number(r.id),
    ex_id: exId,
    classid: String(r.classid),
    center: String(r.center_code),
    shift: '1',
    paper_date: String(r.date),
    staff_id: String(r.userid),
    attendence: String(r.status),
  };
}

/**
 * Sends the date's unsent rows (after the connection check; `onFound` runs once there are rows to post);
 * only the posted rows the board lists are marked sent. A failed request or an unreadable reply is told.
 */
export async function sentAttendance(
  dbPath: string,
  date: string,
  userid: string,
  onFound: () => void = () => undefined,
): Promise<SendOutcome> {
  if (!(await hasConnection())) return { sent: false, notice: NO_INTERNET };
  const db = await openDatabase(dbPath);
  const rows = await db.query('SELECT * FROM StaffAttendance WHERE date = ? AND sendStatus = ? ORDER BY id', [
    date,
    '0',
  ]);
  if (rows.length === 0) return { sent: false, notice: await nothingToSend(dbPath, date) };
  onFound();
  try {
    return await postBatch(db, {
      script: 'staffattendance_prac_Api.php',
      field: 'attendance',
      items: rows.map((r) => practicalStaffItem(r, userid)),
      table: 'StaffAttendance',
      column: 'sendStatus',
      refused: UNABLE_TO_SUBMIT,
    });
  } catch (e) {
    return { sent: false, notice: requestFailure(e) };
  }
}
