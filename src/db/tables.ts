import type { JsonMap } from '../model/json';
import { type Database, type SqlValue, type Statements, tableExists } from './database';

const ID = 'id INTEGER PRIMARY KEY AUTOINCREMENT';
const text = (...cols: string[]) => cols.map((c) => `${c} TEXT`);

/** Column layout of every table; each creation, wherever it happens, uses these lists. */
export const TABLES = {
  User: [
    ID,
    ...text(
      'userid',
      'name',
      'username',
      'password',
      'center_code',
      'centre_name',
      'type',
      'classid',
      'centerID',
    ),
  ],
  Attendance: [
    ID,
    ...text(
      'year',
      'classid',
      'exam_code',
      'roll_no',
      'sub_code',
      'center_code',
      'script_number',
      'attendence_status',
      'attendance_picture',
      'app_user_id',
      'imei',
      'logitude',
      'latitude',
      'paper_date',
      'shift',
      'remarks',
      'sendStatus',
    ),
  ],
  StaffAttendance: [ID, ...text('userid', 'classid', 'center_code', 'shift', 'status', 'sendStatus', 'date')],
  Questionnaire: [
    ID,
    ...text(
      'userid',
      'classid',
      'duty_id',
      'question_id',
      'remarks',
      'center',
      'question',
      'sendStatus',
      'duty_date',
    ),
  ],
  Student: [
    'id TEXT PRIMARY KEY',
    ...text(
      'st_name',
      'f_name',
      'dob',
      'year',
      'exam_session',
      'classid',
      'exam_code',
      'roll_no',
      'reg_no',
      'subject_code',
      'center_code',
      'picture',
      'picturelink',
    ),
  ],
  Theory: [
    ID,
    ...text('paper_name', 'subject_code', 'paper_date', 'start_time', 'end_time', 'type', 'shift', 'classid'),
  ],
  Staff: ['staff_id TEXT PRIMARY KEY', ...text('name', 'mobile', 'role')],
  Roles: [ID, ...text('user', 'type_code')],
  PracticalStudent: [
    'id TEXT PRIMARY KEY',
    ...text(
      'st_name',
      'f_name',
      'dob',
      'year',
      'exam_session',
      'classid',
      'exam_code',
      'roll_no',
      'reg_no',
      'subject_code',
      'center_code',
      'prac_date',
      'start_time',
      'end_time',
      'picture',
      'picturelink',
    ),
  ],
  Reference: ['id TEXT PRIMARY KEY', ...text('sub_code', 'sub_des', 'max_marks')],
  Question: [ID, ...text('question_id', 'qusestion_title', 'answer_type')],
  InspectorCenter: [
    ID,
    ...text('duty_id', 'userid', 'duty_date', 'checked_in', 'checked_out'),
    'ISTIMEOK_IN INTEGER',
    'ISTIMEOK_OUT INTEGER',
    ...text('cin_lat', 'cin_long', 'cout_lat', 'cout_long', 'centre', 'c_Name'),
  ],
  banksuperintendents: [
    ID,
    ...text('username', 'name', 'mobile', 'centre_code', 'centerNumber', 'centre_name'),
    'ConfirmationStatus INTEGER DEFAULT 0',
  ],
  Timebank: [ID, ...text('start_time', 'end_time', 'shift')],
  inspector_ufm: [
    ID,
    ...text('st_name', 'st_rno', 'paperDate', 'center_name'),
    'ufm_type INTEGER',
    'pic_name TEXT',
  ],
  Bundle: [
    ID,
    ...text(
      'center',
      'shift',
      'classId',
      'paper_date',
      'pic_time',
      'status',
      'picture',
      'geo_lat',
      'geo_long',
      'isTimeOK',
    ),
  ],
  Manual: [ID, ...text('userid', 'st_name', 'roll_no')],
} as const;

export type TableName = keyof typeof TABLES;

/** The per-scan and per-mark look-ups; made again whenever a download re-creates their table. */
const INDEXES: Partial<Record<TableName, string[]>> = {
  Student: [
    'CREATE INDEX IF NOT EXISTS ix_student_roll ON Student (roll_no, subject_code)',
    'CREATE INDEX IF NOT EXISTS ix_student_subject ON Student (subject_code, classid)',
  ],
  Theory: ['CREATE INDEX IF NOT EXISTS ix_theory_paper ON Theory (subject_code, paper_date)'],
  Attendance: [
    'CREATE INDEX IF NOT EXISTS ix_att_roll ON Attendance (roll_no, sub_code, paper_date, shift)',
    'CREATE INDEX IF NOT EXISTS ix_att_script ON Attendance (paper_date, script_number)',
    'CREATE INDEX IF NOT EXISTS ix_att_unsent ON Attendance (paper_date, shift, sendStatus)',
    'CREATE INDEX IF NOT EXISTS ix_att_sheet ON Attendance (script_number)',
  ],
  StaffAttendance: [
    'CREATE INDEX IF NOT EXISTS ix_staffatt_day ON StaffAttendance (date, shift, sendStatus)',
  ],
  PracticalStudent: [
    'CREATE INDEX IF NOT EXISTS ix_prac_roll ON PracticalStudent (roll_no, classid, prac_date)',
    'CREATE INDEX IF NOT EXISTS ix_prac_day ON PracticalStudent (prac_date, classid)',
  ],
  Reference: ['CREATE INDEX IF NOT EXISTS ix_ref_subject ON Reference (sub_code)'],
  Manual: ['CREATE INDEX IF NOT EXISTS ix_manual_roll ON Manual (roll_no)'],
};

async function create(db: Statements, table: TableName): Promise<void> {
  await db.execute(`CREATE TABLE ${table} (${TABLES[table].join(', ')})`);
  for (const sql of INDEXES[table] ?? []) await db.execute(sql);
}

/** Creates the table (and its indexes) when the catalogue has no such table. */
export async function createTableIfAbsent(db: Statements, table: TableName): Promise<void> {
  if (!(await tableExists(db, table))) await create(db, table);
  else for (const sql of INDEXES[table] ?? []) await db.execute(sql);
}

/** Drops the table when it exists and creates it again empty. */
export async function recreateTable(db: Statements, table: TableName): Promise<void> {
  await db.execute(`DROP TABLE IF EXISTS ${table}`);
  await create(db, table);
}

/** The insert of a record's map: its keys name the columns, in the map's order; the values are bound. */
export function insertStatement(table: TableName, map: JsonMap): { sql: string; params: SqlValue[] } {
  const cols = Object.keys(map);
  return {
    sql: `INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
    params: cols.map((c) => map[c] as SqlValue),
  };
}

/**
 * Replaces a downloaded table wholesale in one transaction: drop, create, insert every row. A row whose
 * primary key is already present is left out; any other failure leaves the table as it was.
 */
export async function replaceTable(db: Database, table: TableName, rows: JsonMap[]): Promise<void> {
  await db.transaction(async (tx) => {
    await recreateTable(tx, table);
    await insertRows(tx, table, rows);
  });
}

/** Bound values one statement may carry: SQLite's oldest default, which every engine here accepts. */
const MAX_VARIABLES = 999;
/** Rows per multi-row insert, whatever the column count. */
const MAX_ROWS_PER_INSERT = 500;
/** Rows stored between two pauses for the screen. */
const ROWS_PER_SLICE = 2000;
/** A pause that lets the screen draw between two parts of a long piece of work. */
export const yieldToScreen = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Inserts rows that share one key list, many rows per statement, each value bound. */
export async function insertRows(tx: Statements, table: TableName, rows: JsonMap[]): Promise<void> {
  if (rows.length === 0) return;
  const cols = Object.keys(rows[0]);
  const per = Math.max(1, Math.min(MAX_ROWS_PER_INSERT, Math.floor(MAX_VARIABLES / cols.length)));
  const tuple = `(${cols.map(() => '?').join(', ')})`;
  const head = `INSERT OR IGNORE INTO ${table} (${cols.join(', ')}) VALUES `;
  const sqlFor = (n: number) => head + Array.from({ length: n }, () => tuple).join(', ');
  const valuesOf = (slice: JsonMap[]) => slice.flatMap((r) => cols.map((c) => r[c] as SqlValue));
  const whole = rows.length - (rows.length % per);
  // A few thousand rows per call, then a pause, so the screen keeps drawing through a large download.
  const batch = Math.max(1, Math.floor(ROWS_PER_SLICE / per)) * per;
  for (let start = 0; start < whole; start += batch) {
    if (start > 0) await yieldToScreen();
    const sets: SqlValue[][] = [];
    for (let i = start; i < Math.min(whole, start + batch); i += per)
      sets.push(valuesOf(rows.slice(i, i + per)));
    await tx.executeMany(sqlFor(per), sets);
  }
  if (whole < rows.length) await tx.execute(sqlFor(rows.length - whole), valuesOf(rows.slice(whole)));
}
