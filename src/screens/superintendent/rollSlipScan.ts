import { authPair } from '../../api/request';
import { openDatabase } from '../../db/database';
import { showStudentAttendanceDialog } from '../../dialogs/student_attendance_dailog';
import type { User } from '../../model/user';
import { signedIn } from '../../provider/holders';
import {
  attendanceTakenInShift,
  getStudentActivePapers,
  markMoment,
  type StudentPaperRow,
} from '../../utils/attendanceQueries';
import { gmtText } from '../../utils/constants';
import { logLine } from '../../utils/log';
import { scanBarcode } from '../../utils/scanner';
import { searchBoard } from './boardLookUp';
import { markingGate, NO_PAPER_FOR_TIME } from './homeGates';
import { type Notice, plain, showNotice, SOMETHING_WRONG, styled } from '../../dialogs/notice';

/** What a look-up found: the student's running papers for the dialog, a refusal, or nothing (cancelled). */
export type LookUp = { rows: StudentPaperRow[] } | { notice: Notice } | { cancelled: true };

export const INVALID_SLIP = styled({
  kind: 'error',
  title: 'Invalid roll number',
  text: 'You have scanned an invalid roll number slip. Please scan again.',
  confirmText: 'OK',
});
export const INVALID_ROLL = plain('Invalid', 'Invalid roll number');

export const alreadyTaken = (rollNo: string): Notice =>
  styled({
    kind: 'error',
    title: 'Attendance already taken.',
    text: `Attendance already taken or UFM/Impersonation registered againt roll number: ${rollNo}`,
    confirmText: 'OK',
  });

/** The roll-slip scan up to the dialog: gates, one scan, the running papers, the already-marked test. */
export async function findScannedStudent(dbPath: string, user: User): Promise<LookUp> {
  const refusal = await markingGate(dbPath, user, NO_PAPER_FOR_TIME);
  if (refusal) return { notice: refusal };
  const rollNo = await scanBarcode();
  if (rollNo === 'NULL') return { notice: INVALID_SLIP };
  if (rollNo === '-1') return { cancelled: true };
  const rows = await getStudentActivePapers(dbPath, rollNo, user.classid);
  const first = rows[0];
  if (!first) return { notice: INVALID_ROLL };
  const { today, shift } = markMoment();
  const db = await openDatabase(dbPath);
  if (await attendanceTakenInShift(db, rollNo, first.subject_code ?? '', today, shift)) {
    return { notice: alreadyTaken(rollNo) };
  }
  return { rows };
}

/** The other-hall search on the board's server: the student's papers open for attendance now. */
export async function getManualStudentRecord(rollNo: string, classid: string): Promise<LookUp> {
  const result = await searchBoard('studentdatamanualApi.php', [
    ['classid', classid],
    ['roll_no', rollNo],
    authPair(),
    ['gmt', gmtText()],
  ]);
  if ('notice' in result) return result;
  return {
    rows: result.found.map((s) =>
      Object.fromEntries(Object.entries(s.toJson()).map(([k, v]) => [k, String(v)])),
    ),
  };
}

/** Shows what a look-up found: its refusal, or the attendance dialog for its rows. */
export async function showLookUp(found: LookUp, mode: 1 | 2): Promise<void> {
  if ('notice' in found) await showNotice(found.notice);
  else if ('rows' in found) {
    await showStudentAttendanceDialog({
      rows: found.rows,
      centerCode: signedIn().user.centerCode,
      localPicture: mode === 1,
      mode,
    });
  }
}

/** The scan button of the home page. */
export async function rollSlipScan(): Promise<void> {
  const { user, dbPath } = signedIn();
  let found: LookUp;
  try {
    found = await findScannedStudent(dbPath, user);
  } catch (e) {
    logLine(`roll-slip scan failed: ${String(e)}`);
    found = { notice: SOMETHING_WRONG };
  }
  await showLookUp(found, 1);
}
