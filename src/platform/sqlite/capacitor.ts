/*
 * Opens database files through the Capacitor SQLite plugin and wraps each plugin connection in the
 * interface the database layer uses. Opening first waits for the browser set-up, which is held in
 * one shared promise, then reuses or creates the plugin connection for the file and opens it if it
 * is closed.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { Row, SqlConnection, SqliteEngine } from './definitions';

const sqlite = new SQLiteConnection(CapacitorSQLite);
let ready: Promise<void> | undefined;

/** In the browser the plugin runs on jeep-sqlite, a web component that must be on the page first. */
async function prepare(): Promise<void> {
  if (Capacitor.getPlatform() !== 'web') return;
  const { defineCustomElements } = await import('jeep-sqlite/loader');
  defineCustomElements(window);
  if (!document.querySelector('jeep-sqlite')) {
    const el = document.createElement('jeep-sqlite');
    el.setAttribute('wasmpath', 'assets');
    document.body.appendChild(el);
  }
  // The web store is set up through the jeep-sqlite element, so the element must be on the page
  // and defined before initWebStore runs.
  await customElements.whenDefined('jeep-sqlite');
  await sqlite.initWebStore();
}

/** The plugin names files itself; the app's path "folder/db101.db" becomes the plugin's database "db101". */
function pluginName(path: string): string {
  return (path.split('/').pop() ?? path).replace(/\.db$/, '');
}

function connection(db: SQLiteDBConnection, name: string): SqlConnection {
  const web = Capacitor.getPlatform() === 'web';
  return {
    async run(sql, params) {
      // The false keeps the plugin from wrapping the statement in a transaction of its own, which
      // would clash with one the caller has begun.
      const res = await db.run(sql, params, false);
      return { changes: res.changes?.changes ?? 0, lastInsertId: res.changes?.lastId ?? 0 };
    },
    async query(sql, params) {
      const res = await db.query(sql, params);
      // iOS puts the column names in a first pseudo-row.
      return ((res.values ?? []) as Row[]).filter((r) => !('ios_columns' in r));
    },
    async runMany(sql, paramSets) {
      if (paramSets.length === 0) return;
      await db.executeSet(
        paramSets.map((values) => ({ statement: sql, values })),
        false,
      );
    },
    async persist() {
      if (web) await sqlite.saveToStore(name);
    },
  };
}

export const capacitorSqlite: SqliteEngine = {
  async open(path) {
    // The promise is stored before it is awaited, so two overlapping opens share one set-up.
    ready ??= prepare();
    await ready;
    const name = pluginName(path);
    // The plugin refuses to create a second connection under the same name, so an existing one is
    // retrieved instead.
    const exists =
      (await sqlite.checkConnectionsConsistency()).result && (await sqlite.isConnection(name, false)).result;
    const db = exists
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    if (!(await db.isDBOpen()).result) await db.open();
    return connection(db, name);
  },
};
