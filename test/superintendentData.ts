// A signed-in superintendent and rows for the per-user database, for the tests of the superintendent's screens.
import { seedSignIns } from '../board-server/seed';
import { openDatabase } from '../src/db/database';
import { createTableIfAbsent, insertStatement, type TableName } from '../src/db/tables';
import type { JsonMap } from '../src/model/json';
import { User } from '../src/model/user';
import { dbPathProvider, userDataProvider } from '../src/provider/holders';

export const DB_PATH = '/data/databases/db101.db';

/** A seeded sign-in of the board stand-in as the phone holds it ("superintendent" or "blocked"). */
export function seededUser(who: 'superintendent' | 'blocked' = 'superintendent'): User {
  const { blocked: _blocked, ...fields } = seedSignIns[who];
  return User.fromJson({ ...fields, password: 'f'.repeat(32) });
}

/** Puts the user and the database path in the holders, as a sign-in does. */
export function signIn(user: User = seededUser(), dbPath = DB_PATH): User {
  userDataProvider.setUserData(user);
  dbPathProvider.setDbPath(dbPath);
  return user;
}

/** Creates the table when absent and inserts the rows (each row's keys name its columns). */
export async function seedRows(table: TableName, rows: JsonMap[], dbPath = DB_PATH): Promise<void> {
  const db = await openDatabase(dbPath);
  await createTableIfAbsent(db, table);
  for (const row of rows) {
    const { sql, params } = insertStatement(table, row);
    await db.execute(sql, params);
  }
}

export async function tableRows(sql: string, params: string[] = [], dbPath = DB_PATH) {
  return (await openDatabase(dbPath)).query(sql, params);
}

export async function rowCount(table: TableName, dbPath = DB_PATH): Promise<number> {
  return Number((await tableRows(`SELECT COUNT(*) AS n FROM ${table}`, [], dbPath))[0].n);
}

/** A local moment ("2025-03-05T09:00:00") in milliseconds, for `controls.fixedTime`. */
export const at = (local: string): number => new Date(local).getTime();

export const DAY = '2025-03-05';

let studentIds = 0;

export const student = (roll_no: string, subject_code: string, more: JsonMap = {}): JsonMap => ({
  id: `s${++studentIds}`,
  st_name: `Student ${roll_no}`,
  f_name: `Father ${roll_no}`,
  dob: '2008-01-01',
  year: '2025',
  exam_session: '1',
  classid: '1',
  exam_code: '1',
  roll_no,
  reg_no: `R${roll_no}`,
  subject_code,
  center_code: '3101',
  picture: `${roll_no}.jpg`,
  picturelink: '0',
  ...more,
});

export const paper = (
  subject_code: string,
  start_time: string,
  end_time: string,
  more: JsonMap = {},
): JsonMap => ({
  paper_name: `Paper ${subject_code}`,
  subject_code,
  paper_date: DAY,
  start_time,
  end_time,
  type: '1',
  shift: start_time < '13:40:00' ? '1' : '2',
  classid: '1',
  ...more,
});

export const staffMember = (staff_id: string, role: string, name = `Member ${staff_id}`): JsonMap => ({
  staff_id,
  name,
  mobile: `0300${staff_id}`,
  role,
});

export const role = (type_code: string, user: string): JsonMap => ({ user, type_code });
