export type SqlValue = string | number | null;
export type Row = Record<string, SqlValue>;

export interface RunResult {
  changes: number;
  lastInsertId: number;
}

/** One open database file of the engine. Statements are sent one at a time by the database layer. */
export interface SqlConnection {
  run(sql: string, params: SqlValue[]): Promise<RunResult>;
  query(sql: string, params: SqlValue[]): Promise<Row[]>;
  /** Runs one statement for each parameter list, inside the caller's transaction. */
  runMany(sql: string, paramSets: SqlValue[][]): Promise<void>;
  /** Makes committed writes durable where the engine keeps them in memory (the browser store). */
  persist(): Promise<void>;
}

/** Opens database files by path (databases folder + "/" + file name). */
export interface SqliteEngine {
  open(path: string): Promise<SqlConnection>;
}
