import { openDatabase, tableExists } from '../db/database';
import { type DBPathProvider, dbPathProvider, session } from '../provider/holders';

/**
 * Whether the signed-in role's local data is missing, so that the download screen must run first. Reads
 * the role from `currentUserType`; the holder's path must be set.
 */
export async function recommendDownloadActions(holder: DBPathProvider = dbPathProvider): Promise<boolean> {
  const path = holder.dbPath;
  if (!path) throw new Error('No database path is set');
  const db = await openDatabase(path);
  const missing = async (table: string) => !(await tableExists(db, table));
  switch (session.currentUserType) {
    case 1:
      if (await missing('Student')) return true;
      if ((await db.query('SELECT DISTINCT roll_no FROM Student LIMIT 1')).length === 0) return true;
      return missing('Theory');
    case 3:
      return (await missing('Question')) || missing('InspectorCenter');
    case 7: {
      if ((await missing('Question')) || (await missing('banksuperintendents'))) return true;
      const [row] = await db.query('SELECT COUNT(*) AS n FROM banksuperintendents');
      return Number(row?.n ?? 0) === 0;
    }
    default:
      // The practical examiner, and any other role code, never needs the download screen.
      return false;
  }
}
