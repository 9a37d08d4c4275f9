import { openDatabase } from '../../../db/database';
import { shiftCode, type ShiftName } from '../staff/staffShifts';

/** The paper dates, ascending, that still have unsent marks in the shift. */
export async function getLog(dbPath: string, shift: ShiftName): Promise<string[]> {
  const db = await openDatabase(dbPath);
  const rows = await db.query(
    'SELECT paper_date FROM Attendance WHERE shift = ? AND sendStatus = ? GROUP BY paper_date ORDER BY paper_date',
    [shiftCode(shift), '0'],
  );
  return rows.map((r) => String(r.paper_date));
}
