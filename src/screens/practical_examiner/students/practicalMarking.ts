import { openDatabase, type Statements, tableExists } from '../../../db/database';
import {
  alreadyMarked,
  markedForSubject,
  NO_MARKS,
  PRAC_ABSENT,
  PRAC_PRESENT,
  writeMark,
} from '../../../dialogs/practicalVerification';
import type { User } from '../../../model/user';
import { device } from '../../../platform/device';
import { type StudentPaperRow, textRow } from '../../../utils/attendanceQueries';
import { formatDate, formatTime } from '../../../utils/constants';
import { scanBarcode } from '../../../utils/scanner';
import { isRunning, NO_PAPER_AT_TIME, NO_STUDENT } from '../../superintendent/homeGates';
import { type Notice, plain } from '../../../dialogs/notice';
import { INVALID_ROLL } from '../../superintendent/rollSlipScan';

export const NO_PRACTICAL_TODAY = plain('No Practical', 'No practical scheduled for today');
export const PRACTICAL_TIMEOUT = plain('Timeout', 'No practical scheduled for this time');
export const ALREADY_MARKED = plain('Already Marked', 'Attendance Against this student is already marked');

export const severalPracticals = (rollNo: string): Notice =>
  plain(
    'Timeout',
    `Roll # ${rollNo} has more than one practical scheduled for this time. Please use Student Entry.`,
  );

/** What a road found: the candidate's rows for a dialog, a refusal, or nothing (a cancelled scan). */
export type PracticalLookUp = { rows: StudentPaperRow[] } | { notice: Notice } | { cancelled: true };

/** "09:30:00" → 930: the hours and minutes of a time, as the slip scan compares them. */
export function hourMinute(hms: string): number {
  return Number([0, 1, 3, 4].map((i) => hms.charAt(i)).join(''));
}

/** Strictly inside the practical's window, to the minute: at the start or end minute it is not running. */
export function inScanWindow(startTime: string, endTime: string, now: Date): boolean {
  const at = hourMinute(formatTime(now));
  return hourMinute(startTime) < at && at < hourMinute(endTime);
}

async function hasPracticalStudents(db: Statements): Promise<boolean> {
  return tableExists(db, 'PracticalStudent');
}

/**
 * The roll-slip scan up to the verification dialog. Of the candidate's practicals of today the scan takes
 * the one whose window holds the present minute; none or several such rows are refused, so the row tested
 * and written is always the practical running now.
 */
export async function findScannedCandidate(dbPath: string, user: User): Promise<PracticalLookUp> {
  const db = await openDatabase(dbPath);
  if (!(await hasPracticalStudents(db))) return { notice: NO_STUDENT };
  const rollNo = await scanBarcode();
  if (rollNo === '-1') return { cancelled: true };
  const now = device().clock.now();
  const today = formatDate(now);
  const rows = (await db.query('SELECT * FROM PracticalStudent WHERE roll_no = ?', [rollNo])).map(textRow);
  if (rows.length === 0) return { notice: INVALID_ROLL };
  const todays = rows.filter((r) => r.classid === user.classid && r.prac_date === today);
  if (todays.length === 0) return { notice: NO_PRACTICAL_TODAY };
  const running = todays.filter((r) => inScanWindow(r.start_time ?? '', r.end_time ?? '', now));
  if (running.length === 0) return { notice: PRACTICAL_TIMEOUT };
  if (running.length > 1) return { notice: severalPracticals(rollNo) };
  const row = running[0];
  if (await markedForSubject(db, rollNo, row.subject_code ?? '', today))
    return { notice: alreadyMarked(rollNo) };
  return { rows: [row] };
}

/** The online road's local gates: candidates on the phone, and a practical of today (any class). */
export async function onlineRoadGate(dbPath: string): Promise<Notice | null> {
  const db = await openDatabase(dbPath);
  if (!(await hasPracticalStudents(db))) return NO_STUDENT;
  const today = formatDate(device().clock.now());
  const rows = await db.query('SELECT 1 FROM PracticalStudent WHERE prac_date = ? LIMIT 1', [today]);
  return rows.length > 0 ? null : NO_PRACTICAL_TODAY;
}

/**
 * The practicals of the user's class running now, to the second, each row with every `PracticalStudent`
 * column and its subject's `sub_des`; rows of a subject without a `Reference` row are left out.
 */
export async function checkForSchedule(dbPath: string, user: User): Promise<StudentPaperRow[]> {
  const now = device().clock.now();
  const db = await openDatabase(dbPath);
  const rows = await db.query(
    `SELECT p.*, r.sub_des AS sub_des FROM PracticalStudent p INNER JOIN Reference r ON p.subject_code = r.sub_code
     WHERE p.prac_date = ? AND p.classid = ?`,
    [formatDate(now), user.classid],
  );
  const time = formatTime(now);
  return rows.map(textRow).filter((r) => isRunning(r.start_time ?? '', r.end_time ?? '', time));
}

/** The gates of "Student Entry" and "Absent Entry": the running candidates to offer, or the refusal. */
export async function entryRoadGate(dbPath: string, user: User): Promise<PracticalLookUp> {
  if (!(await hasPracticalStudents(await openDatabase(dbPath)))) return { notice: NO_STUDENT };
  const rows = await checkForSchedule(dbPath, user);
  return rows.length > 0 ? { rows } : { notice: NO_PAPER_AT_TIME };
}

export type EntryKind = 'present' | 'absent';

export const entryTitle = (kind: EntryKind): string =>
  kind === 'present' ? 'Student Entry' : 'Absent Entry';

export function entryQuestion(row: StudentPaperRow): string {
  return `Are you sure you want to mark attendance of roll number ${row.roll_no ?? ''} for ${row.sub_des ?? ''} - ${row.subject_code ?? ''}`;
}

/** Why a chosen candidate cannot be entered: marked for the subject on any date (present or absent). */
export async function entryRefusal(dbPath: string, row: StudentPaperRow): Promise<Notice | null> {
  const db = await openDatabase(dbPath);
  return (await markedForSubject(db, row.roll_no ?? '', row.subject_code ?? '', null))
    ? ALREADY_MARKED
    : null;
}

/** "Student Entry" (present, marks to come) or "Absent Entry" of a running candidate, dated his practical. */
export function saveEntry(
  dbPath: string,
  row: StudentPaperRow,
  kind: EntryKind,
  user: User,
): Promise<boolean> {
  return writeMark(
    dbPath,
    {
      row,
      user,
      centerCode: user.centerCode,
      scriptNumber: kind === 'present' ? NO_MARKS : 'absent',
      status: kind === 'present' ? PRAC_PRESENT : PRAC_ABSENT,
      paperDate: row.prac_date ?? '',
    },
    true,
  );
}
