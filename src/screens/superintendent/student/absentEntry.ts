import { openDatabase } from '../../../db/database';
import { AbsentStudentModelWithPicture } from '../../../model/attendance';
import type { User } from '../../../model/user';
import {
  ABSENT,
  attendanceRecord,
  insertAttendance,
  markMoment,
  markStamp,
  unmarkedPairs,
} from '../../../utils/attendanceQueries';

const ENTRY_COLUMNS = (attStatus: '0' | '1') =>
  `s.st_name, s.roll_no AS rollNumber, s.classid, s.exam_code AS examcode, s.picture AS piclink,
   t.paper_name AS subName, t.subject_code AS subCode, t.shift, '${attStatus}' AS attStatus`;

/**
 * Today's students of the clock shift's papers: first those without any mark of today's shift, then the
 * papers each student is marked absent in (a paper he sat stays out), each part by roll number.
 */
export async function getUnmarkedStudents(dbPath: string): Promise<AbsentStudentModelWithPicture[]> {
  const { today, shift } = markMoment();
  const db = await openDatabase(dbPath);
  const unmarked = await unmarkedPairs(db, today, shift, ENTRY_COLUMNS('0'));
  const absent = await db.query(
    `SELECT ${ENTRY_COLUMNS('1')}
     FROM Student s INNER JOIN Theory t ON s.subject_code = t.subject_code
     WHERE t.shift = ? AND t.paper_date = ?
       AND EXISTS (SELECT 1 FROM Attendance a WHERE a.roll_no = s.roll_no AND a.sub_code = t.subject_code
                   AND a.paper_date = ? AND a.shift = ? AND a.attendence_status = ?)
     ORDER BY s.roll_no`,
    [shift, today, today, shift, ABSENT],
  );
  return [...unmarked, ...absent].map((r) => AbsentStudentModelWithPicture.fromJson(r));
}

/** Writes the absent mark of the entry's student and paper, dated today, in the entry's shift. */
export async function markStudentAbsent(
  dbPath: string,
  entry: AbsentStudentModelWithPicture,
  user: User,
): Promise<void> {
  const stamp = await markStamp();
  const { today, year } = markMoment();
  const record = attendanceRecord(
    {
      classid: entry.classid,
      examCode: entry.examcode,
      rollNo: entry.rollNumber,
      subCode: entry.subCode,
      centerCode: user.centerCode,
      scriptNumber: 'absent',
      status: ABSENT,
      picture: 'no picture',
      paperDate: today,
      shift: entry.shift,
      remarks: 'No Remarks',
    },
    user,
    stamp,
    year,
  );
  await insertAttendance(await openDatabase(dbPath), record);
}

/**
 * Takes back today's absent mark of the entry's student and paper; a present or case mark stays. False when
 * there was no such mark to take back.
 */
export async function removefromAbsent(
  dbPath: string,
  entry: AbsentStudentModelWithPicture,
): Promise<boolean> {
  const db = await openDatabase(dbPath);
  const { changes } = await db.execute(
    'DELETE FROM Attendance WHERE roll_no = ? AND sub_code = ? AND paper_date = ? AND attendence_status = ?',
    [entry.rollNumber, entry.subCode, markMoment().today, ABSENT],
  );
  return changes > 0;
}

/** Said when a take-back found no absent mark of that paper, so nothing changed. */
export function notAbsentText(e: AbsentStudentModelWithPicture): string {
  return `Student ${e.st_name} Roll#:${e.rollNumber} is not marked absent in paper ${e.subName}. Nothing was removed.`;
}

export function markedAbsentText(e: AbsentStudentModelWithPicture): string {
  return `Student ${e.st_name} Roll#:${e.rollNumber} marked absent in paper ${e.subName}.`;
}

export function removedFromAbsentText(e: AbsentStudentModelWithPicture): string {
  return `Student ${e.st_name} Roll#:${e.rollNumber} removed from absent in paper ${e.subName}.`;
}
