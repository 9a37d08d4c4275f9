import { openDatabase, type Statements } from '../db/database';
import { createTableIfAbsent } from '../db/tables';
import type { User } from '../model/user';
import { type Notice, plain } from './notice';
import {
  ABSENT,
  attendanceRecord,
  insertAttendance,
  markMoment,
  markOfRow,
  markStamp,
  type StudentPaperRow,
} from '../utils/attendanceQueries';
import { setUpManualRecord } from './studentAttendance';

/** Status codes the practical examiner writes. */
export const PRAC_PRESENT = '1';
export const PRAC_ABSENT = '5';
/** `script_number` of a present row whose marks are still to be entered. */
export const NO_MARKS = 'nil';

export const alreadyMarked = (rollNo: string): Notice =>
  plain('Already', `Roll # ${rollNo} is already marked`);

/** Whether the candidate has a row other than "9" for the subject, on the date or (date null) on any date. */
export async function markedForSubject(
  db: Statements,
  rollNo: string,
  subCode: string,
  date: string | null,
): Promise<boolean> {
  const rows = await db.query(
    `SELECT 1 FROM Attendance WHERE roll_no = ? AND sub_code = ? AND attendence_status <> ?${
      date === null ? '' : ' AND paper_date = ?'
    } LIMIT 1`,
    date === null ? [rollNo, subCode, ABSENT] : [rollNo, subCode, ABSENT, date],
  );
  return rows.length > 0;
}

export interface PracticalMark {
  row: StudentPaperRow;
  user: User;
  centerCode: string;
  scriptNumber: string;
  status: string;
  paperDate: string;
}

/**
 * Writes the candidate's row unless one (other than "9") for the subject and date is there already; the
 * test and the insert run in one transaction, so a repeated tap cannot add a second row. Answers whether
 * the row was written.
 */
export async function writeMark(dbPath: string, mark: PracticalMark, anyDate: boolean): Promise<boolean> {
  const stamp = await markStamp();
  const { year } = markMoment();
  const record = attendanceRecord(
    {
      ...markOfRow(mark.row, {
        centerCode: mark.centerCode,
        scriptNumber: mark.scriptNumber,
        status: mark.status,
        picture: 'no picture',
        paperDate: mark.paperDate,
        remarks: 'No Remarks',
      }),
      shift: '1',
    },
    mark.user,
    stamp,
    year,
  );
  const db = await openDatabase(dbPath);
  await createTableIfAbsent(db, 'Attendance');
  return db.transaction(async (tx) => {
    if (await markedForSubject(tx, record.rollNo, record.subCode, anyDate ? null : record.paperDate))
      return false;
    await insertAttendance(tx, record);
    return true;
  });
}

/**
 * VERIFY: the candidate present for the first row's subject, marks to come. A row of the phone is dated
 * its practical, a row found on the server today; the latter is also recorded in `Manual` (not waited
 * for). Answers false, writing nothing, when the candidate is already marked for the subject that day.
 */
export async function verifyCandidate(
  dbPath: string,
  row: StudentPaperRow,
  centerCode: string,
  localPicture: boolean,
  user: User,
): Promise<boolean> {
  const paperDate = localPicture ? (row.prac_date ?? '') : markMoment().today;
  const written = await writeMark(
    dbPath,
    { row, user, centerCode, scriptNumber: NO_MARKS, status: PRAC_PRESENT, paperDate },
    false,
  );
  if (written && !localPicture) {
    void setUpManualRecord(dbPath, row.id ?? '', row.st_name ?? '', row.roll_no ?? '').catch(() => undefined);
  }
  return written;
}
