import initSqlJs, { type Database as SqlJsDatabase, type SqlJsStatic, type Statement } from 'sql.js';
import type { Row, RunResult, SqlConnection, SqliteEngine, SqlValue } from './definitions';

let sqlJs: Promise<SqlJsStatic> | undefined;

const INSERT = /^\s*(insert|replace)\b/i;
/** Look-ups kept compiled per file; a scan repeats the same few. */
const KEPT_STATEMENTS = 64;

function connection(db: SqlJsDatabase): SqlConnection {
  const kept = new Map<string, Statement>();
  const compiled = (sql: string): Statement => {
    let stmt = kept.get(sql);
    if (stmt) {
      kept.delete(sql);
    } else {
      stmt = db.prepare(sql);
      if (kept.size >= KEPT_STATEMENTS) {
        const [oldest, old] = kept.entries().next().value as [string, Statement];
        old.free();
        kept.delete(oldest);
      }
    }
    kept.set(sql, stmt);
    return stmt;
  };
  const forget = (sql: string) => {
    kept.get(sql)?.free();
    kept.delete(sql);
  };
  return {
    run(sql, params) {
      db.run(sql, params);
      const changes = db.getRowsModified();
      // Only an insert has a row id worth asking for.
      const id = INSERT.test(sql) ? db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] : 0;
      return Promise.resolve<RunResult>({ changes, lastInsertId: Number(id ?? 0) });
    },
    query(sql, params) {
      // A kept statement can have been freed by the engine (an export): compile it again once.
      const bound = () => {
        const stmt = compiled(sql);
        stmt.bind(params);
        return stmt;
      };
      let stmt: Statement;
      try {
        stmt = bound();
      } catch {
        forget(sql);
        stmt = bound();
      }
      try {
        const rows: Row[] = [];
        while (stmt.step()) rows.push(stmt.getAsObject() as Row);
        return Promise.resolve(rows);
      } catch (e) {
        forget(sql);
        throw e;
      } finally {
        if (kept.get(sql) === stmt) stmt.reset();
      }
    },
    runMany(sql, paramSets: SqlValue[][]) {
      const stmt = db.prepare(sql);
      try {
        for (const params of paramSets) stmt.run(params);
      } finally {
        stmt.free();
      }
      return Promise.resolve();
    },
    persist: () => Promise.resolve(),
  };
}

/** SQLite compiled to WebAssembly, files kept in memory by path: the engine of the Node tests and benchmark. */
export function sqlJsEngine(): SqliteEngine & { files: Map<string, SqlJsDatabase> } {
  const files = new Map<string, SqlJsDatabase>();
  return {
    files,
    async open(path) {
      sqlJs ??= initSqlJs();
      const SQL = await sqlJs;
      let db = files.get(path);
      if (!db) {
        db = new SQL.Database();
        files.set(path, db);
      }
      return connection(db);
    },
  };
}
