// The attendance screens' reads written the plain way, straight from their descriptions: a join folded by
// DISTINCT, "not among" as NOT IN, one count query per figure. The naive side of the benchmark runs these
// on tables without indexes, so the gain printed is that of the app's query shapes and indexes together.
import type { Database, Row } from '../src/db/database';

/** The attendance review of a date and shift. */
export function naiveReview(db: Database, date: string, shift: string): Promise<Row[]> {
  return db.query(
    `SELECT DISTINCT a.id AS id, a.roll_no AS rollNumber, a.script_number, a.attendence_status,
       a.sub_code AS subCode, a.shift, a.sendStatus, s.st_name, t.paper_name AS subName
     FROM Attendance a
     INNER JOIN Student s ON s.roll_no = a.roll_no
     INNER JOIN Theory t ON a.sub_code = t.subject_code
     WHERE a.paper_date = ? AND a.shift = ? AND t.shift = ? AND t.paper_date = ?
     ORDER BY a.sendStatus ASC, a.attendence_status DESC`,
    [date, shift, shift, date],
  );
}

/** The unmarked students of a paper card: its students with no row of the paper on the date. */
export function naiveUnmarkedOfPaper(db: Database, subCode: string, date: string): Promise<Row[]> {
  return db.query(
    `SELECT * FROM Student s INNER JOIN Theory t ON s.subject_code = t.subject_code
     WHERE s.subject_code = ? AND t.paper_date = ?
       AND s.roll_no NOT IN (SELECT roll_no FROM Attendance WHERE paper_date = ? AND sub_code = ?)
     ORDER BY s.roll_no`,
    [subCode, date, date, subCode],
  );
}

/** The absent entry's list: the shift's student-paper pairs whose student has no row of the shift. */
export function naiveAbsentList(db: Database, date: string, shift: string): Promise<Row[]> {
  return db.query(
    `SELECT s.st_name, s.roll_no AS rollNumber, s.classid, s.exam_code AS examcode, s.picture AS piclink,
       t.paper_name AS subName, t.subject_code AS subCode, t.shift, '0' AS attStatus
     FROM Student s INNER JOIN Theory t ON s.subject_code = t.subject_code
     WHERE t.shift = ? AND t.paper_date = ?
       AND s.roll_no NOT IN (SELECT roll_no FROM Attendance WHERE paper_date = ? AND shift = ?)
     ORDER BY s.roll_no`,
    [shift, date, date, shift],
  );
}

const count = async (db: Database, sql: string, params: string[]) =>
  Number((await db.query(sql, params))[0]?.n ?? 0);

/** The attendance summary of a date: each paper, then one distinct-count query per figure. */
export async function naiveSummary(db: Database, date: string, sent: string): Promise<Row[]> {
  const papers = await db.query(
    `SELECT DISTINCT paper_name, subject_code FROM Theory
     WHERE paper_date = ? AND subject_code IN (SELECT subject_code FROM Student) ORDER BY shift`,
    [date],
  );
  const out: Row[] = [];
  for (const p of papers) {
    const c = String(p.subject_code);
    const byStatus = (statuses: string) =>
      count(
        db,
        `SELECT COUNT(DISTINCT roll_no) AS n FROM Attendance
         WHERE attendence_status IN (${statuses}) AND paper_date = ? AND sub_code = ? AND sendStatus = ?`,
        [date, c, sent],
      );
    out.push({
      subject_code: c,
      total: await count(db, 'SELECT COUNT(DISTINCT roll_no) AS n FROM Student WHERE subject_code = ?', [c]),
      present: await byStatus("'1', '2'"),
      absent: await count(
        db,
        `SELECT COUNT(DISTINCT roll_no) AS n FROM Attendance
         WHERE attendence_status = '9' AND paper_date = ? AND sub_code = ? AND sendStatus = ?
           AND roll_no NOT IN (SELECT roll_no FROM Attendance WHERE attendence_status IN
             ('1', '2', '3', '4', '5', '6', '7', '8') AND paper_date = ? AND sub_code = ? AND sendStatus = ?)`,
        [date, c, sent, date, c, sent],
      ),
      ufm: await byStatus("'3', '4', '5', '7', '8'"),
      impersonation: await byStatus("'6'"),
      unmarked: await count(
        db,
        `SELECT COUNT(DISTINCT roll_no) AS n FROM Student WHERE subject_code = ?
           AND roll_no NOT IN (SELECT roll_no FROM Attendance WHERE paper_date = ? AND sub_code = ?)`,
        [c, date, c],
      ),
    });
  }
  return out;
}
