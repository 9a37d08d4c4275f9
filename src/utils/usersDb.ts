import { type Database, openDatabase, type Row } from '../db/database';
import { createTableIfAbsent } from '../db/tables';
import type { User } from '../model/user';
import { device } from '../platform/device';

const databasesFolder = () => device().folders.databases();

/** The device's user database; a new file (user_version 0) gets the `User` table and version 1. */
export async function openUsersDb(): Promise<Database> {
  const db = await openDatabase(`${await databasesFolder()}/users.db`);
  const [row] = await db.query('PRAGMA user_version');
  if (Number(row?.user_version ?? 0) === 0) {
    await db.transaction(async (tx) => {
      await createTableIfAbsent(tx, 'User');
      await tx.execute('PRAGMA user_version = 1');
    });
  }
  return db;
}

/** What a user id may hold: it becomes part of a file name, so no separator, dot or other sign. */
const USER_ID = /^[A-Za-z0-9_-]+$/;

export const BAD_USER_ID = 'The user id received cannot name a database file.';

/** Whether a user id can name the user's database file (see `userDbPath`). */
export function isSafeUserId(userid: string): boolean {
  return USER_ID.test(userid);
}

/** The signed-in user's own database file; a user id that could name another file is refused. */
export async function userDbPath(userid: string): Promise<string> {
  if (!isSafeUserId(userid)) throw new Error(BAD_USER_ID);
  return `${await databasesFolder()}/db${userid}.db`;
}

/** One row per online sign-in. */
export async function insertUser(user: User): Promise<void> {
  const db = await openUsersDb();
  await db.execute(
    'INSERT INTO User (userid, name, username, password, center_code, centre_name, type, classid, centerID) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    [
      user.userid,
      user.name,
      user.username,
      user.password,
      user.centerCode,
      user.centreName,
      user.type,
      user.classid,
      user.centerID,
    ],
  );
}

/** The user's most recent row (its latest sign-in), or undefined. */
export async function latestUserRow(userid: string): Promise<Row | undefined> {
  const db = await openUsersDb();
  const [row] = await db.query('SELECT * FROM User WHERE userid = ? ORDER BY id DESC LIMIT 1', [userid]);
  return row;
}

/** The rows of a sign-in name, newest first. */
export async function usersByName(username: string): Promise<Row[]> {
  const db = await openUsersDb();
  return db.query('SELECT * FROM User WHERE username = ? ORDER BY id DESC', [username]);
}

/** The tables a user's database needs from the first sign-in on. */
export async function createUserTables(dbPath: string): Promise<void> {
  const db = await openDatabase(dbPath);
  await db.transaction(async (tx) => {
    for (const table of ['Attendance', 'StaffAttendance', 'Questionnaire'] as const)
      await createTableIfAbsent(tx, table);
  });
}

/** A password change rewrites the hash in every row of the user. */
export async function updatePassword(userid: string, hash: string): Promise<void> {
  const db = await openUsersDb();
  await db.execute('UPDATE User SET password = ? WHERE userid = ?', [hash, userid]);
}
