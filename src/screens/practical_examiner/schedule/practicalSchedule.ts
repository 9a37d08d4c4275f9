import { openDatabase, rowText } from '../../../db/database';

/** One card of the schedule: a candidate in the practical subject of the date. */
export interface ScheduleRow {
  rollNo: string;
  stName: string;
  examCode: string;
  picture: string;
  subDes: string;
  subCode: string;
}

/**
 * The candidate-subject rows of the date with their subject, by roll number as text; a row whose subject
 * has no `Reference` row is left out.
 */
export async function getAttendance(date: string, dbPath: string): Promise<ScheduleRow[]> {
  const db = await openDatabase(dbPath);
  const rows = await db.query(
    `SELECT p.roll_no, p.st_name, p.exam_code, p.picture, r.sub_des, r.sub_code
     FROM PracticalStudent p INNER JOIN Reference r ON p.subject_code = r.sub_code
     WHERE p.prac_date = ? ORDER BY p.roll_no`,
    [date],
  );
  return rows.map((r) => ({
    rollNo: rowText(r, 'roll_no'),
    stName: rowText(r, 'st_name'),
    examCode: rowText(r, 'exam_code'),
    picture: rowText(r, 'picture'),
    subDes: rowText(r, 'sub_des'),
    subCode: rowText(r, 'sub_code'),
  }));
}
