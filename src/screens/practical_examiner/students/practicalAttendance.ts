import { apiPost, authPair } from '../../../api/request';
import { type Database, openDatabase, rowText, tableExists } from '../../../db/database';
import { attendanceUploadItem } from '../../../model/attendanceUpload';
import { device } from '../../../platform/device';
import { unsentRows } from '../../../utils/attendanceQueries';
import { logLine } from '../../../utils/log';
import { isUploadablePhotoName } from '../../../utils/pictures';
import { postBatch } from '../../superintendent/batchSend';
import {
  NO_RECORD,
  type Notice,
  plain,
  type SendOutcome,
  styled,
  UNABLE_TO_SUBMIT,
} from '../../../dialogs/notice';
import { usableMaximum } from '../../../dialogs/practical_marks_dialog_rules';
import { NO_MARKS } from '../../../dialogs/practicalVerification';

/** One row of a date's practical attendance as the list shows it. */
export interface PracticalAttendanceRow {
  id: number;
  rollNo: string;
  subCode: string;
  /** The marks, "nil" while they are to be entered, "absent" for an absent candidate. */
  scriptNumber: string;
  status: string;
  sendStatus: string;
  shift: string;
  /** From `PracticalStudent`, else `Manual`, else "". */
  name: string;
  /** The subject's description, "" without a `Reference` row. */
  subDes: string;
}

const LABELS: Record<string, string> = {
  '1': 'Present',
  '7': 'Present',
  '2': 'Manual',
  '3': 'UFM',
  '4': 'Cheating Case',
  '5': 'Absent',
  '6': 'Impersonation',
};

export const statusLabel = (status: string): string => LABELS[status] ?? '';

/** What a tile shows: the colour of its border and strip, and which marks button it carries. */
export type TileState = 'unmarked' | 'absent' | 'marked' | 'sent';

export function tileState(row: PracticalAttendanceRow): TileState {
  if (row.sendStatus !== '0') return 'sent';
  if (row.scriptNumber === NO_MARKS) return 'unmarked';
  return row.scriptNumber === 'absent' ? 'absent' : 'marked';
}

/** Every row of the date, unsent first, then by roll number; names and subjects looked up by index. */
export async function getPracticalAttendance(
  dbPath: string,
  date: string,
): Promise<PracticalAttendanceRow[]> {
  const db = await openDatabase(dbPath);
  const names: string[] = [];
  if (await tableExists(db, 'PracticalStudent'))
    names.push('(SELECT p.st_name FROM PracticalStudent p WHERE p.roll_no = a.roll_no LIMIT 1)');
  if (await tableExists(db, 'Manual'))
    names.push('(SELECT m.st_name FROM Manual m WHERE m.roll_no = a.roll_no LIMIT 1)');
  const hasReference = await tableExists(db, 'Reference');
  const ref = (column: string) =>
    hasReference
      ? `(SELECT r.${column} FROM Reference r WHERE r.sub_code = a.sub_code ORDER BY r.rowid LIMIT 1)`
      : 'NULL';
  const rows = await db.query(
    `SELECT a.id, a.roll_no, a.sub_code, a.script_number, a.attendence_status, a.sendStatus, a.shift,
       COALESCE(${[...names, 'NULL'].join(', ')}, '') AS name, COALESCE(${ref('sub_des')}, '') AS sub_des
     FROM Attendance a WHERE a.paper_date = ?
     ORDER BY a.sendStatus ASC, a.roll_no ASC, a.id ASC`,
    [date],
  );
  return rows.map((r) => ({
    id: Number(r.id),
    rollNo: rowText(r, 'roll_no'),
    subCode: rowText(r, 'sub_code'),
    scriptNumber: rowText(r, 'script_number'),
    status: rowText(r, 'attendence_status'),
    sendStatus: rowText(r, 'sendStatus'),
    shift: rowText(r, 'shift'),
    name: rowText(r, 'name'),
    subDes: rowText(r, 'sub_des'),
  }));
}

/** The subject's maximum marks as the marks dialog checks them, or what to tell the examiner instead. */
export type TotalMarks = { max: string } | { notice: Notice };

/** Told when the subject is not among the downloaded ones: a new download may bring it. */
export const subjectNotOnPhone = (subCode: string): Notice =>
  plain(
    'No Subject',
    `Maximum marks of subject ${subCode} are not on the phone. Please download student data.`,
  );

/** Told when the subject is there but its maximum is no whole number: nothing on the phone can mend it. */
export const noUsableMaximum = (subCode: string, maxMarks: string): Notice =>
  plain(
    'No Maximum Marks',
    maxMarks.trim() === ''
      ? `Subject ${subCode} has no maximum marks, so its marks cannot be entered. Please ask the board to correct the subject.`
      : `The maximum marks of subject ${subCode} ("${maxMarks}") are not a whole number, so its marks cannot be entered. Please ask the board to correct the subject.`,
  );

/** The `max_marks` of the subject's first `Reference` row, usable as a whole number, or why there is none. */
export async function getTotalMarks(dbPath: string, subCode: string): Promise<TotalMarks> {
  const db = await openDatabase(dbPath);
  const [row] = (await tableExists(db, 'Reference'))
    ? await db.query('SELECT max_marks FROM Reference WHERE sub_code = ? ORDER BY rowid LIMIT 1', [subCode])
    : [];
  if (!row) return { notice: subjectNotOnPhone(subCode) };
  const raw = rowText(row, 'max_marks');
  const max = usableMaximum(raw);
  return max === null ? { notice: noUsableMaximum(subCode, raw) } : { max };
}

export const DELETE_QUESTION = 'Are you sure you want to delete this attendance?';

export const unmarkedStudents = (count: number) =>
  styled({
    kind: 'info',
    title: 'Unmarked Students',
    text: `You have unmarked ${count} students. Please add their marks before submitting.`,
  });

/** Rows of the date, any shift or send state, whose marks are still to be entered. */
export async function unmarkedCount(dbPath: string, date: string): Promise<number> {
  const db = await openDatabase(dbPath);
  const rows = await db.query(
    'SELECT COUNT(*) AS n FROM Attendance WHERE paper_date = ? AND script_number = ?',
    [date, NO_MARKS],
  );
  return Number(rows[0]?.n ?? 0);
}

/** The message after a complete send; its "OK" leads to the home shell. */
export const ATTENDANCE_SENT = plain('Attendance Sent', 'Attendance has been submitted');

/** Passes an accepted row's photograph, if it has one, to the image script; a failure is only logged. */
async function sendRowPicture(db: Database, id: number): Promise<void> {
  const [row] = await db.query('SELECT attendance_picture FROM Attendance WHERE id = ?', [id]);
  const picture = row ? rowText(row, 'attendance_picture') : 'no picture';
  if (picture === 'no picture') return;
  // Only a photo the app named is read: any other text could lead out of the pictures folder.
  if (!isUploadablePhotoName(picture))
    return logLine(`not a photo name, not sent: ${JSON.stringify(picture)}`);
  try {
    const bytes = await device().pictures.read(picture);
    await apiPost(
      'imageinsertApi.php',
      [authPair()],
      [{ field: 'sendimage', fileName: picture, contentType: 'application/octet-stream', bytes }],
    );
  } catch (e) {
    logLine(`imageinsertApi.php failed: ${String(e)}`);
  }
}

/**
 * Sends the unsent rows of the date in shift "1" in one request and marks as sent the posted rows the
 * board accepted: complete only when it accepted all. `busy` opens the progress dialog once there is
 * something to send; it is closed before the outcome is given, whatever it is.
 */
export async function sentAttendance(
  dbPath: string,
  date: string,
  busy: () => { close(): void },
): Promise<SendOutcome> {
  const db = await openDatabase(dbPath);
  const rows = await unsentRows(db, date, '1');
  if (rows.length === 0) return { sent: false, notice: NO_RECORD };
  const progress = busy();
  try {
    return await postBatch(db, {
      script: 'attendance_prac_Api.php',
      field: 'attendance',
      items: rows.map((r) => attendanceUploadItem(r)),
      table: 'Attendance',
      column: 'sendStatus',
      refused: UNABLE_TO_SUBMIT,
      followUp: (id) => sendRowPicture(db, id),
    });
  } catch (e) {
    logLine(`attendance_prac_Api.php failed: ${String(e)}`);
    return { sent: false, notice: UNABLE_TO_SUBMIT };
  } finally {
    progress.close();
  }
}
