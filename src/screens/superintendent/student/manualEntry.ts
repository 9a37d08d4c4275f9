/*
 * Supplies manual attendance entry with its texts, its list of selectable students and the
 * decision made once a roll number is chosen. The kind number steers everything: it selects the
 * title and instructions, decides which earlier marks exclude a student, and determines the shape
 * of the result. The list and the duplicate check both take the current date and shift from
 * markMoment, so results change with the clock.
 */
import { openDatabase, tableExists } from '../../../db/database';
import { TheoryStd } from '../../../model/superintendent';
import {
  type AttendanceKind,
  attendanceTakenInShift,
  CASE_CODES,
  getStudentActivePapers,
  markMoment,
  type StudentPaperRow,
} from '../../../utils/attendanceQueries';
import { NO_STUDENT } from '../homeGates';
import { type Notice, plain } from '../../../dialogs/notice';
import { alreadyTaken } from '../rollSlipScan';

const TITLES: Record<number, string> = {
  1: 'Manual Attendance',
  2: 'Other Hall',
  3: 'Cheating Material',
  4: 'Mobile Cheating',
  5: 'Smuggling',
  6: 'Impersonation',
  7: 'Misbehavior',
  8: 'Cheating Case: Other',
  9: 'Absent Entry',
};

export function manualEntryTitle(kind: AttendanceKind): string {
  // Kind 0 has no entry and falls back to "Other".
  return TITLES[kind] ?? 'Other';
}

export const INSTRUCTION_HEADING = 'چیٹنگ کیس رپورٹ کرنے کیلئے ہدایات';
const CHOOSE_CAREFULLY = 'احتیاط کیساتھ رول نمبر منتخب کریں۔';
const SCENE_PICTURE = 'موقع محل کی مناسبت سے کیس کو ثابت کرنے کیلئے مناسب تصویر لیں۔';
const KIND_LINE: Record<number, string> = {
  3: 'چیٹنگ کے مواد کو طالبعلم کے رول نمبر سلپ کیساتھ رکھ کر تصویر لیں۔',
  4: 'موبائل/چیٹنگ کو ثابت کرنے کیلئے موقع محل کی مناسبت سے تصویر لیں۔',
  5: SCENE_PICTURE,
  7: SCENE_PICTURE,
  6: 'طالب علم کی تصویر لیں۔',
};

/** The numbered lines of the instruction card under its heading; null for kinds 0, 1 and 2 (no card). */
export function getImpersonationInstruction(kind: AttendanceKind): string[] | null {
  if (kind === 0 || kind === 1 || kind === 2) return null;
  const line = KIND_LINE[kind];
  // Kinds 8 and 9 have no line of their own and get only the general one; kind 3, for example,
  // gets two.
  return line === undefined ? [CHOOSE_CAREFULLY] : [CHOOSE_CAREFULLY, line];
}

/**
 * Impersonation (6) counts as a case here, while absent entry (9) does not, so for 9 a mark of any
 * status removes the student from the list.
 */
function isCaseKind(kind: AttendanceKind): boolean {
  return kind >= 3 && kind <= 8;
}

/**
 * The students of the papers running now in the clock shift who may still be chosen: for a case kind those
 * without a case of today's shift, for the others those without any mark of today's shift.
 */
export async function getStudentData(dbPath: string, kind: AttendanceKind): Promise<TheoryStd[]> {
  const { today, time, shift } = markMoment();
  const caseOnly = isCaseKind(kind);
  // One placeholder is made per case code, so the codes must be appended to the parameters in
  // exactly this branch; otherwise the number of bound values would not match.
  const excluded = caseOnly
    ? `SELECT roll_no FROM Attendance WHERE paper_date = ? AND shift = ? AND attendence_status IN (${CASE_CODES.map(() => '?').join(', ')})`
    : 'SELECT roll_no FROM Attendance WHERE paper_date = ? AND shift = ?';
  const db = await openDatabase(dbPath);
  // Values bind by position: date, shift and the time twice for the running paper, then date and
  // shift again for the excluded marks. Both time bounds are inclusive.
  const rows = await db.query(
    `SELECT Student.* FROM Student INNER JOIN Theory ON Student.subject_code = Theory.subject_code
     WHERE Theory.paper_date = ? AND Theory.shift = ? AND Theory.start_time <= ? AND ? <= Theory.end_time
       AND Student.roll_no NOT IN (${excluded})`,
    [today, shift, time, time, today, shift, ...(caseOnly ? CASE_CODES : [])],
  );
  return rows.map((r) => TheoryStd.fromJson(r));
}

export const NO_PAPER_NOW = plain('No Student', 'No paper at this time');
export const NOT_RUNNING = plain(
  'Invalid',
  "Invalid roll number: This student don't have paper at this time.",
);

/**
 * Callers tell the outcomes apart by which key is present: notice, attendance or defaulter.
 */
export type EntryChoice =
  | { notice: Notice }
  | { attendance: StudentPaperRow[]; mode: 1 | 2 | 6 }
  | { defaulter: StudentPaperRow[]; caseCode: number };

/** What choosing the roll number leads to: a refusal, or the dialog to open with the student's running papers. */
export async function chooseStudent(
  dbPath: string,
  rollNo: string,
  kind: AttendanceKind,
  classid: string,
): Promise<EntryChoice> {
  const db = await openDatabase(dbPath);
  // Checked first, so a database without students gives the download notice instead of a query on
  // a missing table.
  if (!(await tableExists(db, 'Student'))) return { notice: NO_STUDENT };
  const rows = await getStudentActivePapers(dbPath, rollNo, classid);
  const first = rows[0];
  if (!first) return { notice: NOT_RUNNING };
  // Only present and other-hall entries are refused for an earlier mark; a case or impersonation
  // can still be recorded for a student already marked present.
  if (kind === 1 || kind === 2) {
    const { today, shift } = markMoment();
    if (await attendanceTakenInShift(db, rollNo, first.subject_code ?? '', today, shift)) {
      return { notice: alreadyTaken(rollNo) };
    }
  }
  if (kind === 1 || kind === 2 || kind === 6) return { attendance: rows, mode: kind };
  // The remaining kinds arrive here with their number as the case code, so kind 4 gives caseCode
  // 4.
  return { defaulter: rows, caseCode: kind };
}
