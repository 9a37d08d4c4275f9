import { openDatabase } from '../db/database';
import type { User } from '../model/user';
import {
  attendanceRecord,
  deleteAbsentMarks,
  deleteAttendanceRecord,
  insertAttendance,
  markMoment,
  markOfRow,
  markStamp,
  sheetUsedByOtherRoll,
  type StudentPaperRow,
} from '../utils/attendanceQueries';
import { photoName, takePhoto } from '../utils/pictures';
import { signedIn } from '../provider/holders';
import { getAnswerSheet, isSheetNumber, rowPictureUrl } from './studentAttendance';

/** Evidence photos are kept small: they go to the cloud over the exam hall's mobile link. */
const CASE_PHOTO_QUALITY = 20;

/** The evidence photo's file name; null when the user cancelled. Throws when it could not be saved. */
export async function takeCasePhoto(): Promise<string | null> {
  const name = photoName();
  return (await takePhoto(name, CASE_PHOTO_QUALITY)) ? name : null;
}

/** The student and paper a case is recorded against. */
export interface CaseTarget {
  row: StudentPaperRow;
  centerCode: string;
  user: User;
  dbPath: string;
}

/** What the unfair-means case dialog holds while open. */
export interface CaseDialogState extends CaseTarget {
  /** 3, 4, 5, 7 or 8. */
  caseCode: number;
  recorded: string;
  pictureUrl: string | null;
}

export async function openCaseDialog(opts: {
  rows: StudentPaperRow[];
  centerCode: string;
  caseCode: number;
}): Promise<CaseDialogState> {
  const { user, dbPath } = signedIn();
  const row = opts.rows[0];
  if (!row) throw new Error('No student paper to record');
  return {
    row,
    centerCode: opts.centerCode,
    user,
    dbPath,
    caseCode: opts.caseCode,
    recorded: await getAnswerSheet(row.subject_code ?? '', row.roll_no ?? ''),
    pictureUrl: await rowPictureUrl(row, true),
  };
}

export interface CaseRecord {
  /** "6" impersonation, "3" "4" "5" "7" "8" unfair means. */
  status: string;
  scriptNumber: string;
  picture: string;
  remarks: string;
}

/** Replaces the student's marks of today for the paper by the case row, both or neither. */
export async function recordCase(target: CaseTarget, c: CaseRecord): Promise<void> {
  const { row } = target;
  const stamp = await markStamp();
  const moment = markMoment();
  const record = attendanceRecord(
    markOfRow(row, { centerCode: target.centerCode, ...c, paperDate: row.paper_date ?? '' }),
    target.user,
    stamp,
    moment.year,
  );
  const db = await openDatabase(target.dbPath);
  await db.transaction(async (tx) => {
    await deleteAttendanceRecord(record.rollNo, record.subCode, tx, moment.today);
    await insertAttendance(tx, record);
  });
}

/** A case stands in for an absence: the student's absent marks for the subject go. */
export async function removeAbsentMarks(target: CaseTarget): Promise<void> {
  const db = await openDatabase(target.dbPath);
  await deleteAbsentMarks(db, target.row.roll_no ?? '', target.row.subject_code ?? '');
}

export function answerSheetError(text: string): string | null {
  return isSheetNumber(text) ? null : 'Please enter a valid answer sheet#';
}

/** Why the answer-sheet number cannot be the student's: another roll number used it on some date. */
export async function answerSheetRefusal(
  dbPath: string,
  number: string,
  rollNo: string,
): Promise<string | null> {
  const other = await sheetUsedByOtherRoll(await openDatabase(dbPath), number, rollNo);
  return other === null ? null : `Answersheet# ${number} already used for roll number ${other}.`;
}
