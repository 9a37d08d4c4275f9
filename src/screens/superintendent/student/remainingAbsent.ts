/*
 * Finds the student-paper pairs without a mark for a date and shift, words the confirmation
 * question, and writes the absent marks. The write reads the pairs again instead of relying on an
 * earlier count, so its result reflects the marks present at that time.
 */
import { openDatabase } from '../../../db/database';
import { insertRows } from '../../../db/tables';
import type { User } from '../../../model/user';
import {
  ABSENT,
  attendanceRecord,
  markMoment,
  markStamp,
  unmarkedPairCount,
  unmarkedPairs,
} from '../../../utils/attendanceQueries';

/** Student-paper pairs of the date and shift whose student has no mark of that date and shift. */
export async function UnmarkStudentsCount(dbPath: string, date: string, shift: string): Promise<number> {
  return unmarkedPairCount(await openDatabase(dbPath), date, shift);
}

export function unmarkedQuestion(n: number): string {
  return `There are ${n} un-marked students. Submitting the attendance now will mark these absent.\n Are you sure to submit attendance?`;
}

/** Writes an absent mark for every unmarked student-paper pair of the date and shift; gives how many. */
export async function markRemainingStudentsAbsent(
  dbPath: string,
  date: string,
  shift: string,
  user: User,
): Promise<number> {
  const db = await openDatabase(dbPath);
  // The s. and t. prefixes must match the table aliases in the query that unmarkedPairs builds.
  const pairs = await unmarkedPairs(
    db,
    date,
    shift,
    's.exam_code, s.roll_no, t.classid, t.subject_code, t.paper_date, t.shift',
  );
  if (pairs.length === 0) return 0;
  // Taken once before the mapping, so all rows of the batch share one stamp and one year.
  const stamp = await markStamp();
  const { year } = markMoment();
  const rows = pairs.map((p) =>
    attendanceRecord(
      {
        classid: String(p.classid),
        examCode: String(p.exam_code),
        rollNo: String(p.roll_no),
        subCode: String(p.subject_code),
        centerCode: user.centerCode,
        scriptNumber: 'absent',
        status: ABSENT,
        picture: 'no picture',
        paperDate: String(p.paper_date),
        shift: String(p.shift),
        remarks: 'No Remarks',
      },
      user,
      stamp,
      year,
    ).toJson(),
  );
  // The whole batch goes into a single transaction, so that a failed insert does not leave only
  // some pairs marked.
  await db.transaction((tx) => insertRows(tx, 'Attendance', rows));
  return rows.length;
}
