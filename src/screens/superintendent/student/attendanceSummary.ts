import { openDatabase, type Statements } from '../../../db/database';
import type { PaperAttendanceInformation } from '../../customControls/paperInfo';

export interface Paper {
  paperName: string;
  subjectCode: string;
}

/** "0" counts the marks still waiting to be sent ("Pending"), "1" those the board has ("Submitted"). */
export type SendFilter = '0' | '1';

/** The papers of the date that have students, in shift order; the first name of each subject is kept. */
export async function getPapersbyDate(db: Statements, date: string): Promise<Paper[]> {
  const rows = await db.query(
    `SELECT paper_name, subject_code FROM Theory
     WHERE paper_date = ? AND subject_code IN (SELECT subject_code FROM Student) ORDER BY shift`,
    [date],
  );
  const papers = new Map<string, Paper>();
  for (const r of rows) {
    const subjectCode = String(r.subject_code);
    if (!papers.has(subjectCode)) papers.set(subjectCode, { paperName: String(r.paper_name), subjectCode });
  }
  return [...papers.values()];
}

async function count(db: Statements, sql: string, params: string[]): Promise<number> {
  const rows = await db.query(sql, params);
  return Number(rows[0]?.n ?? 0);
}

const placeholders = (values: readonly string[]) => values.map(() => '?').join(', ');
const NOT_ABSENT = ['1', '2', '3', '4', '5', '6', '7', '8'];

/** Distinct roll numbers with a mark of these statuses for the paper on the date in the send state. */
function marks(
  db: Statements,
  statuses: string[],
  date: string,
  subCode: string,
  filter: SendFilter,
  onlyAbsent = false,
) {
  const base = `attendence_status IN (${placeholders(statuses)}) AND paper_date = ? AND sub_code = ? AND sendStatus = ?`;
  const params = [...statuses, date, subCode, filter];
  if (!onlyAbsent)
    return count(db, `SELECT COUNT(DISTINCT roll_no) AS n FROM Attendance WHERE ${base}`, params);
  // An absent mark counts only for a student with no other mark of the paper in the same state.
  return count(
    db,
    `SELECT COUNT(DISTINCT roll_no) AS n FROM Attendance WHERE ${base} AND roll_no NOT IN (SELECT roll_no FROM Attendance
       WHERE attendence_status IN (${placeholders(NOT_ABSENT)}) AND paper_date = ? AND sub_code = ? AND sendStatus = ?)`,
    [...params, ...NOT_ABSENT, date, subCode, filter],
  );
}

const PAPER_ON_DATE = 'EXISTS (SELECT 1 FROM Theory WHERE subject_code = ? AND paper_date = ?)';

/** One paper's counts of distinct roll numbers; the marks counted are those of the send filter. */
export async function getPaperAttendanceInformation(
  db: Statements,
  date: string,
  paper: Paper,
  filter: SendFilter,
): Promise<PaperAttendanceInformation> {
  const C = paper.subjectCode;
  const D = date;
  const shiftRows = await db.query(
    'SELECT shift FROM Theory WHERE subject_code = ? AND paper_date = ? ORDER BY id LIMIT 1',
    [C, D],
  );
  const total = await count(
    db,
    `SELECT COUNT(DISTINCT roll_no) AS n FROM Student WHERE subject_code = ? AND ${PAPER_ON_DATE}`,
    [C, C, D],
  );
  const present = await marks(db, ['1', '2'], D, C, filter);
  const absent = await marks(db, ['9'], D, C, filter, true);
  const ufm = await marks(db, ['3', '4', '5', '7', '8'], D, C, filter);
  const impersonation = await marks(db, ['6'], D, C, filter);
  const unmarked = await count(
    db,
    `SELECT COUNT(DISTINCT s.roll_no) AS n FROM Student s WHERE s.subject_code = ? AND ${PAPER_ON_DATE}
       AND NOT EXISTS (SELECT 1 FROM Attendance a WHERE a.roll_no = s.roll_no AND a.sub_code = ? AND a.paper_date = ?)`,
    [C, C, D, C, D],
  );
  return {
    paperName: paper.paperName,
    subjectCode: C,
    shift: shiftRows[0] ? String(shiftRows[0].shift) : '0',
    total,
    present,
    absent,
    ufm,
    impersonation,
    unmarked,
  };
}

/** The counts of every paper of the date, one paper after the other. */
export async function getPapersAttendanceStates(
  dbPath: string,
  date: string,
  filter: SendFilter,
): Promise<PaperAttendanceInformation[]> {
  const db = await openDatabase(dbPath);
  const states: PaperAttendanceInformation[] = [];
  for (const paper of await getPapersbyDate(db, date)) {
    states.push(await getPaperAttendanceInformation(db, date, paper, filter));
  }
  return states;
}
