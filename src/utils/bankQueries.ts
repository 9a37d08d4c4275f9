// The bank inspector's local queries: the bank's superintendents of its centres.
import { openDatabase } from '../db/database';
import { BankSuperintendents } from '../model/bank';

/** Every row of `banksuperintendents`, in stored order; fails when the table is missing. */
export async function getAllSuperintendents(path: string): Promise<BankSuperintendents[]> {
  const rows = await (await openDatabase(path)).query('SELECT * FROM banksuperintendents ORDER BY id');
  return rows.map((r) =>
    BankSuperintendents.fromJson({ ...r, ConfirmationStatus: String(r.ConfirmationStatus) }),
  );
}

/** The number of the bank's exam centres shown in the header: its distinct superintendents, as text. */
export async function getBankTotalCenters(path: string): Promise<string> {
  const rows = await (await openDatabase(path)).query('SELECT DISTINCT username FROM banksuperintendents');
  return String(rows.length);
}
