import { openDatabase, tableExists } from '../../db/database';
import { createTableIfAbsent } from '../../db/tables';
import type { User } from '../../model/user';
import { device } from '../../platform/device';
import { clockShift, formatDate, formatTime } from '../../utils/constants';
import { type Notice, plain, styled } from '../../dialogs/notice';

export const NO_STUDENT = plain('No Student', 'Please download student data');
/** The refusal of "Absent Entry" and "Manual Attendance". */
export const NO_PAPER_AT_TIME = plain('No paper', 'No paper scheduled at this date and time');
/** The refusal of "Unfair Means", "Other Hall Attendance" and the roll-slip scan. */
export const NO_PAPER_FOR_TIME = plain('No Paper', 'No paper scheduled for this time');
export const BUNDLE_NO_DATA = plain('No Data', 'Please download student data');
export const BUNDLE_NO_PAPER = styled({ kind: 'error', text: 'No paper today' });

/** A gate answers the refusal to show, or null when the entry may open. */
export type Gate = () => Promise<Notice | null>;

/** Runs the gates in order and stops at the first refusal. */
export async function firstRefusal(...gates: Gate[]): Promise<Notice | null> {
  for (const gate of gates) {
    const refusal = await gate();
    if (refusal) return refusal;
  }
  return null;
}

export async function hasTable(dbPath: string, table: string): Promise<boolean> {
  return tableExists(await openDatabase(dbPath), table);
}

/** The number of distinct students on the phone, as text; "0" before any student download. */
export async function getstudentStrength(dbPath: string): Promise<string> {
  const db = await openDatabase(dbPath);
  if (!(await tableExists(db, 'Student'))) return '0';
  const rows = await db.query('SELECT COUNT(DISTINCT roll_no) AS n FROM Student');
  return String(rows[0]?.n ?? 0);
}

/** "08:30:00" → 83000: the digits at places 0, 1, 3, 4, 6 and 7. */
export function timeNumber(hms: string): number {
  return Number([0, 1, 3, 4, 6, 7].map((i) => hms.charAt(i)).join(''));
}

/** Strictly inside: at the exact start and end second a paper is not running. */
export function isRunning(startTime: string, endTime: string, nowHms: string): boolean {
  const now = timeNumber(nowHms);
  return timeNumber(startTime) < now && now < timeNumber(endTime);
}

/** Whether a paper of the user's class runs now; no schedule on the phone means none does. */
export async function checkForSchedule(
  dbPath: string,
  user: User,
  now: Date = device().clock.now(),
): Promise<boolean> {
  const db = await openDatabase(dbPath);
  if (!(await tableExists(db, 'Theory'))) return false;
  const rows = await db.query(
    'SELECT start_time, end_time FROM Theory WHERE paper_date = ? AND classid = ?',
    [formatDate(now), user.classid],
  );
  const time = formatTime(now);
  return rows.some((r) => isRunning(String(r.start_time), String(r.end_time), time));
}

/**
 * Whether a student of the centre sits a paper of the user's class today in the given shift (the bundle
 * gate and the staff marking gate). Without a schedule there is none.
 */
export async function paperWithStudentsToday(
  dbPath: string,
  user: User,
  shift: string,
  now: Date,
): Promise<boolean> {
  const db = await openDatabase(dbPath);
  if (!(await tableExists(db, 'Theory'))) return false;
  const rows = await db.query(
    `SELECT roll_no FROM Student WHERE subject_code IN
       (SELECT subject_code FROM Theory WHERE paper_date = ? AND shift = ? AND classid = ?) LIMIT 1`,
    [formatDate(now), shift, user.classid],
  );
  return rows.length > 0;
}

export const needStudents =
  (dbPath: string, refusal: Notice = NO_STUDENT): Gate =>
  async () =>
    (await hasTable(dbPath, 'Student')) ? null : refusal;

export const needRunningPaper =
  (dbPath: string, user: User, refusal: Notice): Gate =>
  async () =>
    (await checkForSchedule(dbPath, user)) ? null : refusal;

/** Students on the phone and a paper running now: the gate of the entries that mark a student. */
export function markingGate(dbPath: string, user: User, noPaper: Notice): Promise<Notice | null> {
  return firstRefusal(needStudents(dbPath), needRunningPaper(dbPath, user, noPaper));
}

/** "Bundle": students on the phone and a paper of today in the clock shift (ended or not). */
export function bundleGate(dbPath: string, user: User): Promise<Notice | null> {
  return firstRefusal(needStudents(dbPath, BUNDLE_NO_DATA), async () => {
    const now = device().clock.now();
    return (await paperWithStudentsToday(dbPath, user, clockShift(now), now)) ? null : BUNDLE_NO_PAPER;
  });
}

/** "Submit Attendance": the review needs `Attendance`, made here even when the refusal follows. */
export async function submitAttendanceGate(dbPath: string): Promise<Notice | null> {
  await createTableIfAbsent(await openDatabase(dbPath), 'Attendance');
  return needStudents(dbPath)();
}
