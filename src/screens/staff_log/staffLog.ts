import { openDatabase } from '../../db/database';

/** The dates with staff rows of the shift still waiting to be sent, oldest first. */
export async function getLog(dbPath: string, shift: string): Promise<string[]> {
  const db = await openDatabase(dbPath);
  const rows = await db.query(
    'SELECT date FROM StaffAttendance WHERE shift = ? AND sendStatus = ? GROUP BY date ORDER BY date',
    [shift, '0'],
  );
  return rows.map((r) => String(r.date));
}
