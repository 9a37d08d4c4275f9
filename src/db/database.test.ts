/*
 * Checks the promises that callers of the queued database lean on: statements keep their issue
 * order, a transaction is atomic and holds others back, and the file is saved only after a real
 * change. The cases often leave promises un-awaited on purpose, because the order must come from
 * the queue and not from the caller. The save cases wrap the device's connection to count persist
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { installFakeDevice } from '../../test/fakeDevice';
import { openDatabase, tableExists } from './database';

/**
 * The path is fixed and the CREATE has no IF NOT EXISTS, so a case must start on a new engine or
 * this fails on the T left by the last one.
 */
async function numbersDb() {
  const db = await openDatabase('/data/databases/test.db');
  await db.execute('CREATE TABLE T (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)');
  return db;
}

const values = async (db: Awaited<ReturnType<typeof numbersDb>>) =>
  (await db.query('SELECT v FROM T ORDER BY id')).map((r) => r.v);

describe('database queue', () => {
  it('runs un-awaited writes in issue order, before a later read', async () => {
    const db = await numbersDb();
    // The promises are dropped, so only the queue's tail keeps the order. The read in values is
    // enqueued last and therefore sees all four writes.
    for (const v of ['a', 'b', 'c']) void db.execute('INSERT INTO T (v) VALUES (?)', [v]);
    void db.execute('UPDATE T SET v = ? WHERE v = ?', ['B', 'b']);
    expect(await values(db)).toEqual(['a', 'B', 'c']);
  });

  it('shares one queue between the openers of one path', async () => {
    const db = await numbersDb();
    const again = await openDatabase('/data/databases/test.db');
    // Identity matters here: a second object for the same path would have its own tail, and its
    // statements could slip in between these.
    expect(again).toBe(db);
    void db.execute("INSERT INTO T (v) VALUES ('x')");
    expect(await values(again)).toEqual(['x']);
  });

  it('goes on after a failed statement', async () => {
    const db = await numbersDb();
    // Left un-awaited so that the next insert is queued behind a job that will reject. The queue
    // runs a job whether the one before it resolved or rejected.
    const failed = db.execute('INSERT INTO Missing (v) VALUES (1)');
    void db.execute("INSERT INTO T (v) VALUES ('after')");
    await expect(failed).rejects.toThrow(/Missing/);
    expect(await values(db)).toEqual(['after']);
  });

  it('binds values as parameters, never as SQL', async () => {
    const db = await numbersDb();
    // Spliced into the SQL text, this would close the string literal and drop T; as a bound value
    // it is stored and found again unchanged.
    const evil = "x'); DROP TABLE T; --";
    await db.execute('INSERT INTO T (v) VALUES (?)', [evil]);
    expect(await db.query('SELECT v FROM T WHERE v = ?', [evil])).toEqual([{ v: evil }]);
    expect(await tableExists(db, 'T')).toBe(true);
  });
});

describe('transactions', () => {
  it('a throw rolls every statement back and leaves the table as it was', async () => {
    const db = await numbersDb();
    await db.execute("INSERT INTO T (v) VALUES ('kept')");
    const failing = db.transaction(async (tx) => {
      await tx.execute("INSERT INTO T (v) VALUES ('lost')");
      await tx.execute("UPDATE T SET v = 'changed'");
      // SQLite schema changes are transactional too, so the rollback brings back the dropped table
      // along with its old row and value.
      await tx.execute('DROP TABLE T');
      throw new Error('midway');
    });
    await expect(failing).rejects.toThrow('midway');
    expect(await values(db)).toEqual(['kept']);
  });

  it('a statement issued while a transaction runs waits for it and is not rolled back with it', async () => {
    const db = await numbersDb();
    let release!: () => void;
    // The promise executor runs at once, so release is set before it is called. The gate keeps the
    // transaction open while the outside insert is issued.
    const gate = new Promise<void>((r) => (release = r));
    const failing = db.transaction(async (tx) => {
      await tx.execute("INSERT INTO T (v) VALUES ('inside')");
      await gate;
      throw new Error('rolled back');
    });
    // Issued on db rather than tx, so it joins the queue behind the transaction. Awaiting it
    // before release() would hang, since each would wait for the other.
    const outside = db.execute("INSERT INTO T (v) VALUES ('outside')");
    release();
    await expect(failing).rejects.toThrow('rolled back');
    await outside;
    expect(await values(db)).toEqual(['outside']);
  });

  it('commits and answers the work result', async () => {
    const db = await numbersDb();
    const n = await db.transaction(async (tx) => {
      await tx.executeMany('INSERT INTO T (v) VALUES (?)', [['1'], ['2']]);
      // Reads through tx, which bypasses the queue and sees the uncommitted rows. The same query
      // on db would wait for this transaction to end and block it forever.
      return (await tx.query('SELECT COUNT(*) AS n FROM T'))[0]?.n;
    });
    expect(n).toBe(2);
    expect(await values(db)).toEqual(['1', '2']);
  });

  it('executeMany is all or nothing', async () => {
    const db = await numbersDb();
    await db.execute('CREATE TABLE U (k TEXT PRIMARY KEY)');
    // The third list repeats the key 'a', so the two rows inserted before it are rolled back as
    // well.
    await expect(db.executeMany('INSERT INTO U (k) VALUES (?)', [['a'], ['b'], ['a']])).rejects.toThrow();
    expect(await db.query('SELECT * FROM U')).toEqual([]);
  });
});

describe('saving the browser store', () => {
  /** Counts the saves of the file, as the browser store makes them. */
  async function countedDb() {
    const { sqlite } = installFakeDevice();
    const open = sqlite.open.bind(sqlite);
    const saves = { n: 0 };
    // Must be replaced before openDatabase runs, because the database keeps the connection it gets
    // from that one open call.
    sqlite.open = async (path) => {
      const conn = await open(path);
      return { ...conn, persist: () => ((saves.n += 1), conn.persist()) };
    };
    const db = await openDatabase('/data/databases/saves.db');
    await db.execute('CREATE TABLE T (k TEXT PRIMARY KEY)');
    await db.execute('CREATE INDEX ix_t ON T (k)');
    // The CREATE TABLE and CREATE INDEX above each caused a save; the count starts again so that a
    // case sees only its own.
    saves.n = 0;
    return { db, saves };
  }

  // The first two cases leave the schema version as it was and the next two report zero changed
  // rows, so none of the four counts as a write.
  it.each([
    ['an index that exists already', 'CREATE INDEX IF NOT EXISTS ix_t ON T (k)', 0],
    ['a table that exists already', 'CREATE TABLE IF NOT EXISTS T (k TEXT PRIMARY KEY)', 0],
    ['an update that matches nothing', "UPDATE T SET k = 'x' WHERE k = 'none'", 0],
    ['a delete that matches nothing', "DELETE FROM T WHERE k = 'none'", 0],
    ['a new index', 'CREATE INDEX IF NOT EXISTS ix_t2 ON T (k)', 1],
    ['an inserted row', "INSERT INTO T (k) VALUES ('a')", 1],
  ])('saves after %s: %s -> %i times', async (_what, sql, times) => {
    const { db, saves } = await countedDb();
    await db.execute(sql);
    expect(saves.n).toBe(times);
  });

  it('saves once for a transaction with writes and not at all for one without', async () => {
    const { db, saves } = await countedDb();
    await db.transaction(async (tx) => {
      await tx.execute('CREATE INDEX IF NOT EXISTS ix_t ON T (k)');
      await tx.executeMany('INSERT INTO T (k) VALUES (?)', [['a'], ['b']]);
      await tx.execute("UPDATE T SET k = 'c' WHERE k = 'b'");
    });
    // Three calls wrote, but they only set one shared flag, and the save happens once after
    // COMMIT.
    expect(saves.n).toBe(1);
    await db.transaction(async (tx) => {
      await tx.execute('CREATE INDEX IF NOT EXISTS ix_t ON T (k)');
      await tx.query('SELECT * FROM T');
    });
    expect(saves.n).toBe(1);
  });

  it('answers a repeated look-up from its kept statement with fresh rows', async () => {
    const { db } = await countedDb();
    // The SQL text stays the same across all four look-ups, so a reused statement must still
    // notice the new row, the dropped table and the re-created one.
    const look = () => db.query('SELECT k FROM T WHERE k = ?', ['a']);
    expect(await look()).toEqual([]);
    await db.execute("INSERT INTO T (k) VALUES ('a')");
    expect(await look()).toEqual([{ k: 'a' }]);
    await db.execute('DROP TABLE T');
    await expect(look()).rejects.toThrow(/no such table/);
    await db.execute('CREATE TABLE T (k TEXT)');
    expect(await look()).toEqual([]);
  });
});
