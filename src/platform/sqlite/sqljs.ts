import initSqlJs, { type Database as SqlJsDatabase, type SqlJsStatic } from 'sql.js';
import type { Row, RunResult, SqlConnection, SqliteEngine, SqlValue } from './definitions';

let sqlJs: Promise<SqlJsStatic> | undefined;

function connection(db: SqlJsDatabase): SqlConnection {
  return {
    run(sql, params) {
      db.run(sql, params);
      const changes = db.getRowsModified();
      const id = db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
      return Promise.resolve<RunResult>({ changes, lastInsertId: Number(id ?? 0) });
    },
    query(sql, params) {
      const stmt = db.prepare(sql);
      try {
        stmt.bind(params);
        const rows: Row[] = [];
        while (stmt.step()) rows.push(stmt.getAsObject() as Row);
        return Promise.resolve(rows);
      } finally {
        stmt.free();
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
