/*
 * Checks that a downloaded table is replaced as a whole or not at all, and that tables are created
 * with the columns and indexes declared for them. Most cases fill Staff through replaceTable
 * itself, then replace it again and read the result back with plain SQL. Staff suits this because
 * its text primary key makes repeated rows collide.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../model/json';
import { openDatabase, tableExists } from './database';
import { createTableIfAbsent, insertStatement, recreateTable, replaceTable, TABLES } from './tables';

/**
 * A caller can pass its own name for a repeated id, which shows which of the two rows was kept.
 */
const staff = (staff_id: string, name = `Staff ${staff_id}`): JsonMap => ({
  staff_id,
  name,
  mobile: '0300',
  role: '1',
});

/**
 * With no ids this still creates Staff, leaving it present and empty.
 */
async function staffDb(...ids: string[]) {
  const db = await openDatabase('/data/databases/db101.db');
  await replaceTable(
    db,
    'Staff',
    ids.map((id) => staff(id)),
  );
  return db;
}

const staffIds = async (db: Awaited<ReturnType<typeof staffDb>>) =>
  (await db.query('SELECT staff_id FROM Staff ORDER BY staff_id')).map((r) => r.staff_id);

describe('replaceTable', () => {
  it('leaves only the new rows', async () => {
    const db = await staffDb('1', '2', '3');
    await replaceTable(db, 'Staff', [staff('7'), staff('8')]);
    expect(await staffIds(db)).toEqual(['7', '8']);
  });

  it('keeps the old rows when an insert fails midway', async () => {
    const db = await staffDb('1', '2');
    // An object cannot be bound as a column value. By then the old table is already dropped, so
    // only the rollback can bring rows 1 and 2 back; OR IGNORE does not cover a binding failure.
    const broken = [staff('7'), { ...staff('8'), name: {} }, staff('9')];
    await expect(replaceTable(db, 'Staff', broken)).rejects.toThrow();
    expect(await staffIds(db)).toEqual(['1', '2']);
  });

  it('leaves out a row whose key is already present and inserts the rest', async () => {
    const db = await staffDb();
    // INSERT OR IGNORE skips the later row on a key conflict, so the first '1' wins.
    await replaceTable(db, 'Staff', [staff('1', 'first'), staff('1', 'repeat'), staff('2')]);
    expect(await db.query('SELECT staff_id, name FROM Staff ORDER BY staff_id')).toEqual([
      { staff_id: '1', name: 'first' },
      { staff_id: '2', name: 'Staff 2' },
    ]);
  });

  it('with no rows leaves the table present and empty, its indexes made again', async () => {
    const db = await openDatabase('/data/databases/db101.db');
    await replaceTable(db, 'Student', [{ id: '1', roll_no: '100001', subject_code: '101' }]);
    await replaceTable(db, 'Student', []);
    expect(await db.query('SELECT * FROM Student')).toEqual([]);
    // Dropping a table drops its indexes, so these two exist only if they were made again. The ix_
    // filter leaves out the index SQLite makes itself for the text primary key.
    const indexes = await db.query(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'Student' AND name LIKE 'ix_%' ORDER BY name",
    );
    expect(indexes.map((i) => i.name)).toEqual(['ix_student_roll', 'ix_student_subject']);
  });

  it('touches no other table', async () => {
    const db = await openDatabase('/data/databases/db101.db');
    await createTableIfAbsent(db, 'Attendance');
    await db.execute("INSERT INTO Attendance (roll_no) VALUES ('100001')");
    await replaceTable(db, 'Student', [{ id: '1', roll_no: '100001' }]);
    await replaceTable(db, 'Student', [{ id: '2', roll_no: '100002' }]);
    expect(await db.query('SELECT roll_no FROM Attendance')).toEqual([{ roll_no: '100001' }]);
  });

  it('stores thousands of rows over several multi-row statements, a repeat across their seams left out', async () => {
    // Four columns allow 249 rows per statement (999 / 4, rounded down). The 5004 rows, repeat
    // included, become 20 full statements, sent in groups of 8, 8 and 4, and a last one of 24
    // rows.
    const rows = Array.from({ length: 5003 }, (_, i) => staff(String(100000 + i)));
    // Index 300 falls in the second statement while the original sits in the first, so the
    // conflict is with a row stored earlier, not one in the same statement.
    rows.splice(300, 0, staff('100000', 'repeat'));
    const db = await staffDb();
    await replaceTable(db, 'Staff', rows);
    expect(await db.query('SELECT COUNT(*) AS n FROM Staff')).toEqual([{ n: 5003 }]);
    // Looks at both ends: the original name must survive the repeat, and the last id must have
    // arrived with the remainder statement.
    expect(
      await db.query("SELECT name FROM Staff WHERE staff_id IN ('100000', '105002') ORDER BY staff_id"),
    ).toEqual([{ name: 'Staff 100000' }, { name: 'Staff 105002' }]);
  });

  it("names the row map's keys as columns, whatever their order", async () => {
    const db = await staffDb();
    // The keys run opposite to the table's columns, so an insert that relied on column position
    // would store the values in the wrong places.
    await replaceTable(db, 'Staff', [{ role: '2', name: 'N', mobile: 'M', staff_id: '5' }]);
    expect(await db.query('SELECT * FROM Staff')).toEqual([
      { staff_id: '5', name: 'N', mobile: 'M', role: '2' },
    ]);
  });
});

describe('table creation', () => {
  // The cases come from the keys of TABLES, so a table added there is checked without a change
  // here.
  it.each(Object.keys(TABLES) as (keyof typeof TABLES)[])(
    'creates %s with its column list',
    async (table) => {
      const db = await openDatabase('/data/databases/db101.db');
      await createTableIfAbsent(db, table);
      const columns = await db.query(`PRAGMA table_info(${table})`);
      // The first word of a column entry is its name: 'ISTIMEOK_IN INTEGER' gives 'ISTIMEOK_IN'.
      expect(columns.map((c) => c.name)).toEqual(TABLES[table].map((c) => c.split(' ')[0]));
    },
  );

  it('createTableIfAbsent keeps an existing table and its rows; recreateTable empties it', async () => {
    const db = await openDatabase('/data/databases/db101.db');
    await createTableIfAbsent(db, 'Bundle');
    await db.execute("INSERT INTO Bundle (status) VALUES ('0')");
    // The second call finds the table and only runs its index statements, if it has some, so the
    // row stays.
    await createTableIfAbsent(db, 'Bundle');
    expect(await db.query('SELECT status FROM Bundle')).toEqual([{ status: '0' }]);
    await db.transaction((tx) => recreateTable(tx, 'Bundle'));
    expect(await tableExists(db, 'Bundle')).toBe(true);
    expect(await db.query('SELECT * FROM Bundle')).toEqual([]);
  });

  it('insertStatement binds every value', () => {
    // The quote and the comment mark in userid must show up in params only; the SQL text is built
    // from the table name, the keys and placeholders.
    expect(insertStatement('Manual', { userid: "1'; --", st_name: 'A', roll_no: '9' })).toEqual({
      sql: 'INSERT INTO Manual (userid, st_name, roll_no) VALUES (?, ?, ?)',
      params: ["1'; --", 'A', '9'],
    });
  });
});
