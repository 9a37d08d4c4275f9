/*
 * Exercises both kinds of database on a fake device: the shared users.db, with one row per
 * sign-in, and the separate file each user gets. The helpers open the database themselves, so
 * tests just call them in order and use `openUsersDb` or `openDatabase` to look at the result
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { installFakeDevice } from '../../test/fakeDevice';
import { openDatabase, tableExists } from '../db/database';
import { User } from '../model/user';
import {
  createUserTables,
  insertUser,
  latestUserRow,
  openUsersDb,
  updatePassword,
  userDbPath,
  usersByName,
} from './usersDb';

/**
 * The keys double as column names, because a stored row is compared with this object as it stands.
 * The quote and semicolon in the name would break an INSERT that joined values into its text;
 * bound parameters store them unchanged.
 */
const userJson = {
  userid: '101',
  name: "O'Brien; DROP TABLE User",
  username: '11001',
  password: '0a1b2c3d4e5f60718293a4b5c6d7e8f9',
  center_code: '3101',
  centre_name: 'Model High School',
  centerID: '31',
  type: '1',
  classid: '1',
};
const user = (changes: Partial<typeof userJson> = {}) => User.fromJson({ ...userJson, ...changes });

describe('users.db', () => {
  // The later opens find version 1 and skip the set-up, so the inserted row is still there and no
  // second file appears.
  it('is created at version 1 with the User table, once', async () => {
    const { sqlite } = installFakeDevice();
    const db = await openUsersDb();
    expect(db.path).toBe('/data/databases/users.db');
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(await tableExists(db, 'User')).toBe(true);
    await insertUser(user());
    await openUsersDb();
    expect(await db.query('SELECT COUNT(*) AS n FROM User')).toEqual([{ n: 1 }]);
    expect(sqlite.files.size).toBe(1);
  });

  it('stores every field in its column and reads back the same User', async () => {
    await insertUser(user());
    const row = await latestUserRow('101');
    expect(row).toMatchObject(userJson);
    expect(User.fromJson(row!)).toEqual(user());
  });

  // Another user's row sits between the two sign-ins, so the result depends on both the user
  // filter and the descending id.
  it('restores from the latest sign-in of the user', async () => {
    await insertUser(user({ name: 'first' }));
    await insertUser(user({ userid: '102', name: 'other' }));
    await insertUser(user({ name: 'second' }));
    expect((await latestUserRow('101'))?.name).toBe('second');
    expect(await latestUserRow('999')).toBeUndefined();
  });

  it('finds the rows of a sign-in name, newest first', async () => {
    await insertUser(user({ name: 'old' }));
    await insertUser(user({ username: '22001', name: 'someone else' }));
    await insertUser(user({ name: 'new' }));
    expect((await usersByName('11001')).map((r) => r.name)).toEqual(['new', 'old']);
    // The whole string is bound as one value, so it is compared as a literal name and matches no
    // row.
    expect(await usersByName("11001' OR '1'='1")).toEqual([]);
  });

  // A user has one row per sign-in, so both rows of 101 must change while the row of 102 keeps its
  // hash. Ordering by id returns them as inserted.
  it("rewrites the password hash in every row of the user, and only the user's", async () => {
    await insertUser(user());
    await insertUser(user());
    await insertUser(user({ userid: '102' }));
    await updatePassword('101', 'ffffffffffffffffffffffffffffffff');
    const db = await openUsersDb();
    const rows = await db.query('SELECT userid, password FROM User ORDER BY id');
    expect(rows.map((r) => r.password)).toEqual([
      'ffffffffffffffffffffffffffffffff',
      'ffffffffffffffffffffffffffffffff',
      userJson.password,
    ]);
  });
});

describe('per-user database', () => {
  it('is named after the user id', async () => {
    expect(await userDbPath('123')).toBe('/data/databases/db123.db');
  });

  it('gets exactly the three working tables, empty; a second run keeps their rows', async () => {
    const path = await userDbPath('101');
    await createUserTables(path);
    const db = await openDatabase(path);
    // Names starting with sqlite_ are SQLite's own bookkeeping tables, left out so that only the
    // tables made by `createUserTables` are compared.
    const tables = await db.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    expect(tables.map((t) => t.name)).toEqual(['Attendance', 'Questionnaire', 'StaffAttendance']);
    await db.execute("INSERT INTO Attendance (roll_no, sendStatus) VALUES ('100001', '0')");
    // Running the set-up again must skip tables that exist; recreating them would lose the row
    // just added.
    await createUserTables(path);
    expect(await db.query('SELECT roll_no FROM Attendance')).toEqual([{ roll_no: '100001' }]);
    expect(await tableExists(db, 'Student')).toBe(false);
  });

  it('keeps two users apart', async () => {
    await createUserTables(await userDbPath('101'));
    await createUserTables(await userDbPath('102'));
    const a = await openDatabase(await userDbPath('101'));
    const b = await openDatabase(await userDbPath('102'));
    await a.execute("INSERT INTO Attendance (roll_no) VALUES ('100001')");
    expect(await b.query('SELECT * FROM Attendance')).toEqual([]);
  });
});
