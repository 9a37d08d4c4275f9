import { openDatabase, type Row } from '../../../db/database';
import { PracStd } from '../../../model/practical';

/** The candidates, one per roll number, ordered by exam code and then roll number as texts. */
export async function getStudentData(dbPath: string): Promise<PracStd[]> {
  const db = await openDatabase(dbPath);
  const rows = await db.query('SELECT * FROM PracticalStudent GROUP BY roll_no ORDER BY exam_code, roll_no');
  return rows.map(PracStd.fromJson);
}

/** The candidate's practical rows in stored order: one per practical paper. */
export async function getSubjects(dbPath: string, rollNo: string): Promise<Row[]> {
  const db = await openDatabase(dbPath);
  return db.query('SELECT * FROM PracticalStudent WHERE roll_no = ? ORDER BY rowid', [rollNo]);
}

export function registrationLabel(classid: string): string {
  return classid === '1' ? 'Enrollment' : 'Registration';
}
