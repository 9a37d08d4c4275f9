// The app's browser store measured in the page: the centre's rows stored again beside raw sql.js, and marks
// written straight into the user's file.
import type { Page } from 'playwright-core';

/**
 * The centre's student rows stored again through the app's browser store (one transaction of multi-row
 * inserts in slices, then the file saved), beside raw sql.js in the same page running the same statements.
 */
export async function storeRows(
  page: Page,
): Promise<{ rows: number; store: number; saved: number; raw: number }> {
  // sql.js's own script and the wasm of its version (the build's copy belongs to the store's engine).
  await page.route('**/raw-sql-wasm.wasm', (r) =>
    r.fulfill({ path: 'node_modules/sql.js/dist/sql-wasm.wasm', contentType: 'application/wasm' }),
  );
  await page.addScriptTag({ path: 'node_modules/sql.js/dist/sql-wasm.js' });
  return page.evaluate(async () => {
    type Value = string | number | null;
    interface Conn {
      run(sql: string, params: Value[]): Promise<unknown>;
      runMany(sql: string, sets: Value[][]): Promise<void>;
      query(sql: string, params: Value[]): Promise<Record<string, Value>[]>;
      persist(): Promise<void>;
    }
    const dev = (
      window as unknown as {
        vexoDevice: { folders: { databases(): Promise<string> }; sqlite: { open(p: string): Promise<Conn> } };
      }
    ).vexoDevice;
    const folder = await dev.folders.databases();
    const app = await dev.sqlite.open(`${folder}/db101.db`);
    const rows = await app.query('SELECT * FROM Student', []);
    const [{ sql: ddl }] = await app.query("SELECT sql FROM sqlite_master WHERE name = 'Student'", []);
    const cols = Object.keys(rows[0]);
    // The app's own shape: at most 999 values and 500 rows a statement, 2,000 rows between pauses.
    const per = Math.max(1, Math.min(500, Math.floor(999 / cols.length)));
    const tuple = `(${cols.map(() => '?').join(', ')})`;
    const sql = `INSERT OR IGNORE INTO Student (${cols.join(', ')}) VALUES ${Array(per).fill(tuple).join(', ')}`;
    const sets: Value[][] = [];
    for (let i = 0; i + per <= rows.length; i += per)
      sets.push(rows.slice(i, i + per).flatMap((r) => cols.map((c) => r[c])));
    const whole = sets.length * per;
    // The rows left over go in one shorter statement, as the app stores them.
    const rest = rows.slice(whole);
    const restSql = `INSERT OR IGNORE INTO Student (${cols.join(', ')}) VALUES ${Array(rest.length).fill(tuple).join(', ')}`;
    const restValues = rest.flatMap((r) => cols.map((c) => r[c]));
    const slices = Math.floor(2000 / per);

    const conn = await dev.sqlite.open(`${folder}/bench.db`);
    await conn.run('DROP TABLE IF EXISTS Student', []);
    await conn.run(String(ddl), []);
    await conn.persist();
    const t0 = performance.now();
    await conn.run('BEGIN', []);
    for (let i = 0; i < sets.length; i += slices) {
      if (i > 0) await new Promise((r) => setTimeout(r, 0));
      await conn.runMany(sql, sets.slice(i, i + slices));
    }
    if (rest.length > 0) await conn.run(restSql, restValues);
    await conn.run('COMMIT', []);
    const t1 = performance.now();
    await conn.persist();
    const t2 = performance.now();

    const SQL = await (
      window as unknown as {
        initSqlJs(o: { locateFile(f: string): string }): Promise<{
          Database: new () => { run(sql: string, params?: Value[]): void; close(): void };
        }>;
      }
    ).initSqlJs({ locateFile: () => '/raw-sql-wasm.wasm' });
    const raw = new SQL.Database();
    raw.run(String(ddl));
    const r0 = performance.now();
    raw.run('BEGIN');
    for (const values of sets) raw.run(sql, values);
    if (rest.length > 0) raw.run(restSql, restValues);
    raw.run('COMMIT');
    const r1 = performance.now();
    raw.close();
    return { rows: rows.length, store: t2 - t0, saved: t2 - t1, raw: r1 - r0 };
  });
}

/** Writes `n` present marks of the running paper, today and the clock shift, straight into the user's file. */
export async function seedMarks(page: Page, n: number, date: string, shift: string): Promise<void> {
  await page.evaluate(
    async ([count, day, sh]) => {
      const dev = (
        window as unknown as {
          vexoDevice: {
            folders: { databases(): Promise<string> };
            sqlite: {
              open(p: string): Promise<{
                runMany(sql: string, sets: (string | number)[][]): Promise<void>;
                run(sql: string, params: unknown[]): Promise<unknown>;
                persist(): Promise<void>;
              }>;
            };
          };
        }
      ).vexoDevice;
      const conn = await dev.sqlite.open(`${await dev.folders.databases()}/db101.db`);
      const cols = [
        'roll_no',
        'sub_code',
        'script_number',
        'attendence_status',
        'paper_date',
        'shift',
        'sendStatus',
      ];
      const sets: (string | number)[][] = [];
      for (let i = 0; i < count; i++)
        sets.push([String(100001 + i), '101', String(700000 + i), '1', day, sh, '0']);
      await conn.run('BEGIN', []);
      await conn.runMany(
        `INSERT INTO Attendance (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
        sets,
      );
      await conn.run('COMMIT', []);
      await conn.persist();
    },
    [n, date, shift] as const,
  );
}
