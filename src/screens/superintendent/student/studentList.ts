import { openDatabase, type Row } from '../../../db/database';
import { TheoryStd } from '../../../model/superintendent';

/** The centre's students, one per roll number, ordered by exam code and then roll number as texts. */
export async function getStudentData(dbPath: string): Promise<TheoryStd[]> {
  const db = await openDatabase(dbPath);
  const rows = await db.query('SELECT * FROM Student GROUP BY roll_no ORDER BY exam_code, roll_no');
  return rows.map((r) => TheoryStd.fromJson(r));
}

/** The schedule rows of the class for the subjects the student sits. */
export async function getSubjects(dbPath: string, rollNo: string, classid: string): Promise<Row[]> {
  const db = await openDatabase(dbPath);
  return db.query(
    'SELECT * FROM Theory WHERE subject_code IN (SELECT subject_code FROM Student WHERE roll_no = ?) AND classid = ?',
    [rollNo, classid],
  );
}
