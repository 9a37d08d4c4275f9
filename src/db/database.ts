import { device } from '../platform/device';
import type { Row, RunResult, SqlConnection, SqlValue } from '../platform/sqlite/definitions';

export type { Row, RunResult, SqlValue };

/** A column of a read row as text; "" for null or a column the select did not give. */
export const rowText = (row: Row, column: string): string => String(row[column] ?? '');

/** Statements on one database, used inside a transaction. */
export interface Statements {
  execute(sql: string, params?: SqlValue[]): Promise<RunResult>;
  query(sql: string, params?: SqlValue[]): Promise<Row[]>;
  /** One statement run for every parameter list: the bulk insert of a download. */
  executeMany(sql: string, paramSets: SqlValue[][]): Promise<void>;
}

/**
 * One database file. Every call is queued, so statements run in the order they were issued even when
 * the caller does not wait; a later read sees every earlier write.
 */
export interface Database extends Statements {
  readonly path: string;
  /** Runs the work alone on the database in BEGIN/COMMIT; a throw rolls every statement of it back. */
  transaction<T>(work: (tx: Statements) => Promise<T>): Promise<T>;
}

const ROW_WRITE = /^\s*(insert|update|delete|replace)\b/i;
const SCHEMA_WRITE = /^\s*(create|drop|alter)\b/i;
const VERSION_WRITE = /^\s*pragma\s+user_version\s*=/i;

class QueuedDatabase implements Database {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    readonly path: string,
    private readonly conn: SqlConnection,
  ) {}

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job, job);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Runs one statement and tells whether it changed the file: a row written, or the schema altered. */
  private async runTracked(sql: string, params: SqlValue[]): Promise<[RunResult, boolean]> {
    if (SCHEMA_WRITE.test(sql)) {
      // An "IF NOT EXISTS" that finds its table or index creates nothing and changes nothing.
      const before = await this.schemaVersion();
      const res = await this.conn.run(sql, params);
      return [res, (await this.schemaVersion()) !== before];
    }
    const res = await this.conn.run(sql, params);
    return [res, VERSION_WRITE.test(sql) || (ROW_WRITE.test(sql) && res.changes > 0)];
  }

  private async schemaVersion(): Promise<number> {
    const rows = await this.conn.query('PRAGMA schema_version', []);
    return Number(rows[0]?.schema_version ?? 0);
  }

  private direct(changed: () => void): Statements {
    return {
      execute: async (sql, params = []) => {
        const [res, wrote] = await this.runTracked(sql, params);
        if (wrote) changed();
        return res;
      },
      query: (sql, params = []) => this.conn.query(sql, params),
      executeMany: async (sql, paramSets) => {
        await this.conn.runMany(sql, paramSets);
        if (paramSets.length > 0) changed();
      },
    };
  }

  execute(sql: string, params: SqlValue[] = []): Promise<RunResult> {
    return this.enqueue(async () => {
      const [res, wrote] = await this.runTracked(sql, params);
      // The browser store saves the whole file: only after a real change.
      if (wrote) await this.conn.persist();
      return res;
    });
  }

  query(sql: string, params: SqlValue[] = []): Promise<Row[]> {
    return this.enqueue(() => this.conn.query(sql, params));
  }

  executeMany(sql: string, paramSets: SqlValue[][]): Promise<void> {
    return this.transaction((tx) => tx.executeMany(sql, paramSets));
  }

  transaction<T>(work: (tx: Statements) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      let wrote = false;
      await this.conn.run('BEGIN', []);
      let out: T;
      try {
        out = await work(this.direct(() => (wrote = true)));
        await this.conn.run('COMMIT', []);
      } catch (e) {
        await this.conn.run('ROLLBACK', []).catch(() => undefined);
        throw e;
      }
      if (wrote) await this.conn.persist();
      return out;
    });
  }
}

const open = new Map<string, Promise<Database>>();

/** Opens (once per run) the database file at the path; every caller of a path shares one queue. */
export function openDatabase(path: string): Promise<Database> {
  let db = open.get(path);
  if (!db) {
    db = device()
      .sqlite.open(path)
      .then((conn) => new QueuedDatabase(path, conn));
    db.catch(() => open.delete(path));
    open.set(path, db);
  }
  return db;
}

/** Forgets open databases (tests start each case on a new engine). */
export function forgetOpenDatabases(): void {
  open.clear();
}

export async function tableExists(db: Statements, table: string): Promise<boolean> {
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [table]);
  return rows.length > 0;
}
