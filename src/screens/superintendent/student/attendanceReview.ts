import { openDatabase, tableExists } from '../../../db/database';
import { AttendanceScreenModel } from '../../../model/attendance';
import { wholeNumber } from '../../../model/json';

/** The text and colour of a status code; a text that is no number counts as absent (9). */
export function getAttedanceStatusWidget(status: string): {
  text: string;
  colour: 'green' | 'red' | 'blue' | 'yellow';
} {
  switch (wholeNumber(status) ?? 9) {
    case 1:
    case 2:
      return { text: 'Present', colour: 'green' };
    case 3:
      return { text: 'UFM: Cheating Material', colour: 'red' };
    case 4:
      return { text: 'UFM: Mobile', colour: 'red' };
    case 5:
      return { text: 'UFM: Paper smuggling', colour: 'red' };
    case 6:
      return { text: 'Impersonation', colour: 'blue' };
    case 7:
      return { text: 'UFM: Misbehavior', colour: 'red' };
    case 8:
      return { text: 'UFM: Any other', colour: 'red' };
    case 9:
      return { text: 'Absent', colour: 'yellow' };
    default:
      return { text: 'Other', colour: 'green' };
  }
}

/**
 * Every mark of the date and shift, unsent first, then by status text descending ("9" absent first). The
 * name comes from `Student`, else from the `Manual` record of a student of another hall, so that the rows
 * of such students are listed (and sent) like any other; the paper name from the schedule when it has one.
 */
export async function getAttendance(
  dbPath: string,
  date: string,
  shift: string,
): Promise<AttendanceScreenModel[]> {
  const db = await openDatabase(dbPath);
  const names = ['(SELECT s.st_name FROM Student s WHERE s.roll_no = a.roll_no LIMIT 1)'];
  if (await tableExists(db, 'Manual'))
    names.push('(SELECT m.st_name FROM Manual m WHERE m.roll_no = a.roll_no LIMIT 1)');
  const rows = await db.query(
    `SELECT a.id AS id, a.roll_no AS rollNumber, a.script_number, a.attendence_status, a.sub_code AS subCode,
       a.shift, a.sendStatus,
       COALESCE(${names.join(', ')}, '') AS st_name,
       COALESCE((SELECT t.paper_name FROM Theory t
                 WHERE t.subject_code = a.sub_code AND t.paper_date = a.paper_date AND t.shift = a.shift LIMIT 1), '')
         AS subName
     FROM Attendance a
     WHERE a.paper_date = ? AND a.shift = ?
     ORDER BY a.sendStatus ASC, a.attendence_status DESC, a.id ASC`,
    [date, shift],
  );
  return rows.map((r) => AttendanceScreenModel.fromJson(r));
}

/** Deletes the one mark the user chose, only while it is unsent; answers whether a row went. */
export async function deleteAttendanceRow(dbPath: string, id: number): Promise<boolean> {
  const db = await openDatabase(dbPath);
  const res = await db.execute("DELETE FROM Attendance WHERE id = ? AND sendStatus = '0'", [id]);
  return res.changes > 0;
}

export const DELETE_QUESTION = 'Are you sure you want to delete this attendance?';

export function deleteSuccessText(row: AttendanceScreenModel): string {
  return `Attendance for roll number ${row.rollNumber} in subject code ${row.subCode} has been deleted.`;
}

/** The second line of an entry: the paper name and its code. */
export function paperLine(row: AttendanceScreenModel): string {
  return `${row.subName}  (${row.subCode})`;
}
