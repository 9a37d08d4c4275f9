import { openDatabase } from '../../../db/database';
import { Attendence } from '../../../model/attendance';

/** The practical absent mark; every other status counts as present. */
export const PRACTICAL_ABSENT = '5';

/** "0": rows not yet sent (first tab); "1": rows the board has (second tab). */
export type SendState = '0' | '1';

/** Each roll number's latest row (highest id, any date) when it is of the date and in the send state. */
async function latestRows(date: string, dbPath: string, state: SendState): Promise<Attendence[]> {
  const db = await openDatabase(dbPath);
  const rows = await db.query(
    `SELECT * FROM Attendance WHERE id IN (SELECT MAX(id) FROM Attendance GROUP BY roll_no)
       AND paper_date = ? AND sendStatus = ? ORDER BY id`,
    [date, state],
  );
  return rows.map(Attendence.fromJson);
}

export const getAttendance = (date: string, dbPath: string) => latestRows(date, dbPath, '0');
export const getSubmittedAttendance = (date: string, dbPath: string) => latestRows(date, dbPath, '1');

async function count(dbPath: string, sql: string, params: string[]): Promise<number> {
  const rows = await (await openDatabase(dbPath)).query(sql, params);
  return Number(rows[0]?.n ?? 0);
}

const OF_DATE_AND_STATE = 'FROM Attendance WHERE paper_date = ? AND sendStatus = ?';

/** Distinct roll numbers of the date and send state with a row that is not an absent mark. */
export function getPresent(dbPath: string, date: string, state: SendState): Promise<number> {
  return count(
    dbPath,
    `SELECT COUNT(DISTINCT roll_no) AS n ${OF_DATE_AND_STATE} AND attendence_status <> ?`,
    [date, state, PRACTICAL_ABSENT],
  );
}

/** Distinct roll numbers of the date and send state marked absent and not also present. */
export function getAbsent(dbPath: string, date: string, state: SendState): Promise<number> {
  return count(
    dbPath,
    `SELECT COUNT(DISTINCT roll_no) AS n ${OF_DATE_AND_STATE} AND attendence_status = ?
       AND roll_no NOT IN (SELECT roll_no ${OF_DATE_AND_STATE} AND attendence_status <> ?)`,
    [date, state, PRACTICAL_ABSENT, date, state, PRACTICAL_ABSENT],
  );
}
