import { openDatabase, type Row, type Statements } from '../db/database';
import { insertStatement } from '../db/tables';
import { Attendence } from '../model/attendance';
import type { User } from '../model/user';
import { device } from '../platform/device';
import { clockShift, decimalText, formatDate, formatTime } from './constants';
import { getUserCurrentCoordinates } from './location';

/** A student-paper row as the attendance dialogs take it: column name to text. */
export type StudentPaperRow = Record<string, string>;

/** Status codes of the superintendent's marks. */
export const PRESENT = '1';
export const ABSENT = '9';
export const CASE_CODES = ['3', '4', '5', '6', '7', '8'] as const;

/** 1 manual attendance (present), 3 to 8 the case codes of the chooser. */
export type AttendanceKind = number;

/** The chooser's buttons, in order, with the kind each opens. */
export const CASE_CHOICES: readonly [title: string, kind: AttendanceKind][] = [
  ['Impersonation', 6],
  ['Cheating Material', 3],
  ['Mobile Cheating', 4],
  ['Paper Smuggling', 5],
  ['Misbehavior', 7],
  ['Any other voilation', 8],
];

/** One reading of the clock: the local date, time of day, clock shift and year of a mark. */
export function markMoment(now: Date = device().clock.now()) {
  const today = formatDate(now);
  return { today, time: formatTime(now), shift: clockShift(now), year: today.slice(0, 4) };
}

/** A query row as texts (null as ""): the form the dialogs and screens read. */
export function textRow(row: Row): StudentPaperRow {
  return Object.fromEntries(Object.entries(row).map(([k, v]) => [k, v === null ? '' : String(v)]));
}

/**
 * The papers of a student running at the moment: `Student` joined with `Theory` on the subject, for the
 * class, today's date and the time of day with both bounds included. Each row holds every `Student`
 * column, then every `Theory` column (so `id`, `classid` and `subject_code` are the paper's).
 */
export async function getStudentActivePapers(
  dbPath: string,
  rollNo: string,
  classid: string,
  now: Date = device().clock.now(),
): Promise<StudentPaperRow[]> {
  const { today, time } = markMoment(now);
  const db = await openDatabase(dbPath);
  const rows = await db.query(
    `SELECT Student.*, Theory.* FROM Student INNER JOIN Theory ON Student.subject_code = Theory.subject_code
     WHERE Student.roll_no = ? AND Theory.classid = ? AND Theory.paper_date = ?
       AND Theory.start_time <= ? AND ? <= Theory.end_time`,
    [rollNo, classid, today, time, time],
  );
  return rows.map(textRow);
}

/** Whether the student has any mark (any status) for the subject on the date in the shift. */
export async function attendanceTakenInShift(
  db: Statements,
  rollNo: string,
  subCode: string,
  date: string,
  shift: string,
): Promise<boolean> {
  const rows = await db.query(
    'SELECT 1 FROM Attendance WHERE roll_no = ? AND sub_code = ? AND paper_date = ? AND shift = ? LIMIT 1',
    [rollNo, subCode, date, shift],
  );
  return rows.length > 0;
}

/** The script number of the student's first mark for the subject on any date, or null when unmarked. */
export async function scriptOfSubjectMark(
  db: Statements,
  subCode: string,
  rollNo: string,
): Promise<string | null> {
  const rows = await db.query(
    'SELECT script_number FROM Attendance WHERE roll_no = ? AND sub_code = ? ORDER BY id LIMIT 1',
    [rollNo, subCode],
  );
  return rows.length > 0 ? String(rows[0].script_number) : null;
}

export interface SheetHolder {
  roll_no: string;
  sub_code: string;
  shift: string;
}

/** The first mark of the date that carries the answer-sheet number, whatever its roll number or shift. */
export async function sheetUsedOn(
  db: Statements,
  scriptNumber: string,
  date: string,
): Promise<SheetHolder | null> {
  const rows = await db.query(
    'SELECT roll_no, sub_code, shift FROM Attendance WHERE paper_date = ? AND script_number = ? ORDER BY id LIMIT 1',
    [date, scriptNumber],
  );
  const row = rows[0];
  return row
    ? { roll_no: String(row.roll_no), sub_code: String(row.sub_code), shift: String(row.shift) }
    : null;
}

/** The roll number of another student whose mark, on any date, carries the answer-sheet number. */
export async function sheetUsedByOtherRoll(
  db: Statements,
  scriptNumber: string,
  rollNo: string,
): Promise<string | null> {
  const rows = await db.query(
    'SELECT roll_no FROM Attendance WHERE script_number = ? AND roll_no <> ? ORDER BY id LIMIT 1',
    [scriptNumber, rollNo],
  );
  return rows.length > 0 ? String(rows[0].roll_no) : null;
}

/** The script number of the student's mark (not absent) for the subject today in the clock shift, or "NULL". */
export async function recordedSheet(dbPath: string, subCode: string, rollNo: string): Promise<string> {
  const { today, shift } = markMoment();
  const db = await openDatabase(dbPath);
  const rows = await db.query(
    `SELECT script_number FROM Attendance
     WHERE roll_no = ? AND sub_code = ? AND shift = ? AND paper_date = ? AND attendence_status <> ? ORDER BY id LIMIT 1`,
    [rollNo, subCode, shift, today, ABSENT],
  );
  return rows.length > 0 ? String(rows[0].script_number) : 'NULL';
}

/** Where and on what phone a mark is taken: the location fix, then the IMEI ("not found" without one). */
export interface MarkStamp {
  imei: string;
  logitude: string;
  latitude: string;
}

export async function markStamp(): Promise<MarkStamp> {
  const [latitude, longitude] = await getUserCurrentCoordinates();
  const imei = await device()
    .identity.imei()
    .catch(() => null);
  return { imei: imei ?? 'not found', logitude: decimalText(longitude), latitude: decimalText(latitude) };
}

/** What a writer decides about one mark; the user, the stamp and the clock give the rest of the row. */
export interface Mark {
  classid: string;
  examCode: string;
  rollNo: string;
  subCode: string;
  centerCode: string;
  scriptNumber: string;
  status: string;
  picture: string;
  paperDate: string;
  shift: string;
  remarks: string;
}

/** The mark of a student-paper row: the student's and the paper's columns (its shift), the rest as given. */
export function markOfRow(
  row: StudentPaperRow,
  given: Pick<Mark, 'centerCode' | 'scriptNumber' | 'status' | 'picture' | 'paperDate' | 'remarks'>,
): Mark {
  return {
    classid: row.classid ?? '',
    examCode: row.exam_code ?? '',
    rollNo: row.roll_no ?? '',
    subCode: row.subject_code ?? '',
    shift: row.shift ?? '',
    ...given,
  };
}

/** The unsent `Attendance` record of a mark. */
export function attendanceRecord(
  mark: Mark,
  user: User,
  stamp: MarkStamp,
  year = markMoment().year,
): Attendence {
  return new Attendence({
    year,
    sendStatus: '0',
    classid: mark.classid,
    examCode: mark.examCode,
    remarks: mark.remarks,
    rollNo: mark.rollNo,
    subCode: mark.subCode,
    centerCode: mark.centerCode,
    scriptNumber: mark.scriptNumber,
    attendenceStatus: mark.status,
    attendancePicture: mark.picture,
    appUserId: user.userid,
    imei: stamp.imei,
    logitude: stamp.logitude,
    latitude: stamp.latitude,
    paperDate: mark.paperDate,
    shift: mark.shift,
  });
}

/** Inserts the row and gives its id. */
export async function insertAttendance(db: Statements, record: Attendence): Promise<number> {
  const { sql, params } = insertStatement('Attendance', record.toJson());
  return (await db.execute(sql, params)).lastInsertId;
}

/** Deletes the student's marks of today for the subject, whatever their status, shift or send state. */
export async function deleteAttendanceRecord(
  rollNo: string,
  subCode: string,
  db: Statements,
  today: string = markMoment().today,
): Promise<void> {
  await db.execute('DELETE FROM Attendance WHERE roll_no = ? AND sub_code = ? AND paper_date = ?', [
    rollNo,
    subCode,
    today,
  ]);
}

/** Deletes the student's absent marks for the subject on any date (a case replaces them). */
export async function deleteAbsentMarks(db: Statements, rollNo: string, subCode: string): Promise<void> {
  await db.execute('DELETE FROM Attendance WHERE roll_no = ? AND sub_code = ? AND attendence_status = ?', [
    rollNo,
    subCode,
    ABSENT,
  ]);
}

/** The rows of a date and shift still waiting to be sent, in the store's order. */
export function unsentRows(db: Statements, date: string, shift: string): Promise<Row[]> {
  return db.query(
    'SELECT * FROM Attendance WHERE paper_date = ? AND shift = ? AND sendStatus = ? ORDER BY id',
    [date, shift, '0'],
  );
}

/** Student-paper pairs of a date and shift whose student has no mark of that date and shift yet. */
const UNMARKED_PAIRS = `FROM Student s INNER JOIN Theory t ON s.subject_code = t.subject_code
  WHERE t.shift = ? AND t.paper_date = ?
    AND s.roll_no NOT IN (SELECT roll_no FROM Attendance WHERE paper_date = ? AND shift = ?)`;

export async function unmarkedPairCount(db: Statements, date: string, shift: string): Promise<number> {
  const rows = await db.query(`SELECT COUNT(*) AS n ${UNMARKED_PAIRS}`, [shift, date, date, shift]);
  return Number(rows[0]?.n ?? 0);
}

export function unmarkedPairs(db: Statements, date: string, shift: string, columns: string): Promise<Row[]> {
  return db.query(`SELECT ${columns} ${UNMARKED_PAIRS} ORDER BY s.roll_no`, [shift, date, date, shift]);
}
