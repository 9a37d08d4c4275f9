import { openDatabase } from '../../db/database';
import { Theory, TheoryStd } from '../../model/superintendent';
import type { User } from '../../model/user';

/**
 * The papers of a tab: the user's class and paper type on the date, only subjects some student sits, one
 * per subject code (the first schedule row of it), in subject order, then those of the shift.
 */
export async function theorySheet(
  dbPath: string,
  user: User,
  date: string,
  shift: string,
): Promise<Theory[]> {
  const db = await openDatabase(dbPath);
  const rows = await db.query(
    `SELECT t.* FROM Theory t
     WHERE t.id IN (
       SELECT MIN(id) FROM Theory
       WHERE paper_date = ? AND classid = ? AND type = ?
         AND subject_code IN (SELECT subject_code FROM Student)
       GROUP BY subject_code)
     ORDER BY t.subject_code`,
    [date, user.classid, user.type],
  );
  return rows.map(Theory.fromJson).filter((t) => t.shift === shift);
}

/**
 * The students of a paper on the date: schedule rows of the subject (any type) paired with its `Student`
 * rows, as decimal text.
 */
export async function getTotalStudentCount(
  dbPath: string,
  user: User,
  date: string,
  subjectCode: string,
): Promise<string> {
  const db = await openDatabase(dbPath);
  const rows = await db.query(
    `SELECT COUNT(*) AS n FROM Theory t INNER JOIN Student s ON s.subject_code = t.subject_code
     WHERE t.paper_date = ? AND t.classid = ? AND t.subject_code = ?`,
    [date, user.classid, subjectCode],
  );
  return String(rows[0]?.n ?? 0);
}

/** Every `Student` row of the subject, in table order. */
export async function studentsOfSubject(dbPath: string, subjectCode: string): Promise<TheoryStd[]> {
  const db = await openDatabase(dbPath);
  const rows = await db.query('SELECT * FROM Student WHERE subject_code = ? ORDER BY rowid', [subjectCode]);
  return rows.map(TheoryStd.fromJson);
}
