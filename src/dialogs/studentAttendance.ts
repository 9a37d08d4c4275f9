import { createTableIfAbsent } from '../db/tables';
import { openDatabase } from '../db/database';
import { wholeNumber } from '../model/json';
import type { User } from '../model/user';
import { signedIn } from '../provider/holders';
import {
  attendanceRecord,
  insertAttendance,
  markMoment,
  markOfRow,
  markStamp,
  recordedSheet,
  scriptOfSubjectMark,
  sheetUsedOn,
  type StudentPaperRow,
} from '../utils/attendanceQueries';
import { getClassName } from '../utils/constants';
import { studentPictureUrl } from '../utils/pictures';
import { getlastSavedAnswerSheet, setAnswerSheetNumber } from '../utils/sharedPref';

/** 1 present, 2 present from another hall, 6 impersonation: the status the dialog writes. */
export type AttendanceMode = 1 | 2 | 6;

export interface AttendanceDialogOptions {
  /** The student's running papers; only the first is shown and written. */
  rows: StudentPaperRow[];
  centerCode: string;
  /** Rows from the phone's tables (picture in the pictures folder), else from the server (picture by address). */
  localPicture: boolean;
  mode: AttendanceMode;
}

/** What the dialog holds while open. */
export interface AttendanceDialogState extends AttendanceDialogOptions {
  row: StudentPaperRow;
  user: User;
  dbPath: string;
  classLabel: string;
  /** The student's sheet number of today's mark in the clock shift, or "NULL". */
  recorded: string;
  /** The counter of the day and clock shift plus one. */
  proposed: string;
  /** The picture to show, or null for the board logo. */
  pictureUrl: string | null;
}

/** The answer-sheet number recorded for the student's paper today in the clock shift, or "NULL". */
export function getAnswerSheet(subjectCode: string, rollNo: string): Promise<string> {
  return recordedSheet(signedIn().dbPath, subjectCode, rollNo);
}

/** Records a student found on the server: the server's student-paper id, name and roll number. */
export async function setUpManualRecord(
  dbPath: string,
  serverId: string,
  name: string,
  rollNo: string,
): Promise<void> {
  const db = await openDatabase(dbPath);
  await createTableIfAbsent(db, 'Manual');
  await db.execute('INSERT INTO Manual (userid, st_name, roll_no) VALUES (?, ?, ?)', [
    serverId,
    name,
    rollNo,
  ]);
}

/** The practical subject's description; fails when no `Reference` row has the code. */
export async function getSubjectName(subjectCode: string, dbPath: string): Promise<string> {
  const db = await openDatabase(dbPath);
  const rows = await db.query('SELECT sub_des FROM Reference WHERE sub_code = ? LIMIT 1', [subjectCode]);
  if (rows.length === 0) throw new Error(`No subject ${subjectCode}`);
  return String(rows[0].sub_des);
}

/** The picture of a student-paper row: the saved file for rows of the phone, the address for the server's. */
export async function rowPictureUrl(row: StudentPaperRow, localPicture: boolean): Promise<string | null> {
  if (!localPicture) return row.picturelink ?? null;
  return studentPictureUrl(row.classid ?? '', row.exam_code ?? '', row.picture ?? '');
}

export async function openAttendanceDialog(opts: AttendanceDialogOptions): Promise<AttendanceDialogState> {
  const { user, dbPath } = signedIn();
  const row = opts.rows[0];
  if (!row) throw new Error('No student paper to mark');
  const recorded = await recordedSheet(dbPath, row.subject_code ?? '', row.roll_no ?? '');
  const pictureUrl = await rowPictureUrl(row, opts.localPicture);
  return {
    ...opts,
    row,
    user,
    dbPath,
    classLabel: getClassName(row.classid ?? '', row.exam_code ?? ''),
    recorded,
    proposed: await proposedSheet(),
    pictureUrl,
  };
}

/** The next answer-sheet number: the counter of the day and clock shift plus one. */
export async function proposedSheet(): Promise<string> {
  return String((await getlastSavedAnswerSheet()) + 1);
}

/** The most digits an answer-sheet number has; the sheet-number fields take no more. */
export const SHEET_NUMBER_DIGITS = 8;

/** Answer-sheet numbers have at least five characters, all digits. */
export function isSheetNumber(text: string): boolean {
  return /^[0-9]{5,}$/.test(text);
}

export function sheetFieldError(text: string): string | null {
  return isSheetNumber(text) ? null : 'Enter a valid sheet#';
}

/** Why the student cannot be marked present with the number, or null when he can. */
export async function presentRefusal(state: AttendanceDialogState, number: string): Promise<string | null> {
  const db = await openDatabase(state.dbPath);
  const rollNo = state.row.roll_no ?? '';
  const marked = await scriptOfSubjectMark(db, state.row.subject_code ?? '', rollNo);
  if (marked !== null) return `Roll Number ${rollNo} is already marked with script number ${marked}.`;
  const holder = await sheetUsedOn(db, number, markMoment().today);
  if (holder === null) return null;
  const shift = holder.shift === '1' ? 'morning' : 'evening';
  return `answer sheet already assigned to ${holder.roll_no} in paper ${holder.sub_code} in ${shift} shift.`;
}

/** Writes the present mark; a row from the server is also recorded in `Manual` (not waited for). */
export async function savePresent(state: AttendanceDialogState, number: string): Promise<void> {
  const { row, user } = state;
  const stamp = await markStamp();
  const moment = markMoment();
  const db = await openDatabase(state.dbPath);
  const record = attendanceRecord(
    markOfRow(row, {
      centerCode: state.centerCode,
      scriptNumber: number,
      status: String(state.mode),
      picture: 'no picture',
      paperDate: state.localPicture ? (row.paper_date ?? '') : moment.today,
      remarks: 'No Remarks',
    }),
    user,
    stamp,
    moment.year,
  );
  await insertAttendance(db, record);
  if (!state.localPicture) {
    void setUpManualRecord(state.dbPath, row.id ?? '', row.st_name ?? '', row.roll_no ?? '').catch(
      () => undefined,
    );
  }
}

/**
 * Stores the sheet number as the counter of the day and clock shift. A number too long for the counter
 * leaves it as it was: the next proposal is then simply not derived from it.
 */
export async function storeAnswerSheetCounter(number: string): Promise<void> {
  const value = wholeNumber(number);
  if (value !== undefined) await setAnswerSheetNumber(value);
}
