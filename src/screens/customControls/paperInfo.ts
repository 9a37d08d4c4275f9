import type { ComponentType } from 'react';
import { openDatabase, type Row } from '../../db/database';
import { logLine } from '../../utils/log';

/** One paper's counts on the attendance summary. */
export interface PaperAttendanceInformation {
  paperName: string;
  subjectCode: string;
  shift: string;
  total: number;
  present: number;
  absent: number;
  ufm: number;
  impersonation: number;
  unmarked: number;
}

export function shiftName(shift: string): string {
  return shift === '1' ? 'Morning' : 'Evening';
}

/**
 * The students of the paper (subject and date) without any `Attendance` row for it that day, joined
 * with the paper's `Theory` row; null when the select fails (e.g. a table is missing).
 */
export async function unmarkedStudentRows(
  dbPath: string,
  subjectCode: string,
  date: string,
): Promise<Row[] | null> {
  try {
    const db = await openDatabase(dbPath);
    return await db.query(
      `SELECT * FROM Student INNER JOIN Theory ON Student.subject_code = Theory.subject_code
       WHERE Theory.subject_code = ? AND Theory.paper_date = ?
       AND NOT EXISTS (SELECT 1 FROM Attendance a
         WHERE a.roll_no = Student.roll_no AND a.paper_date = ? AND a.sub_code = ?)`,
      [subjectCode, date, date, subjectCode],
    );
  } catch (e) {
    logLine(`unmarked students: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/**
 * The unmarked-students screen the card opens with the rows; its module registers itself here, so the
 * card does not import the attendance screens.
 */
export const unmarkedStudentsScreen: { page?: ComponentType<{ rows: Row[] }> } = {};
