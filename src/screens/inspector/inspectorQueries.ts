import { openDatabase, rowText } from '../../db/database';
import { InspCenter } from '../../model/inspector';
import type { JsonMap } from '../../model/json';
import { todayText } from '../../utils/constants';

/** A duty row as a record; the table's own columns have the names the reader expects. */
const duty = (row: JsonMap): InspCenter => InspCenter.fromJson(row);

/** Today's duties of the user, in stored order. */
export async function getCenters(path: string, userid: string): Promise<InspCenter[]> {
  const db = await openDatabase(path);
  const rows = await db.query(
    'SELECT * FROM InspectorCenter WHERE userid = ? AND duty_date = ? ORDER BY id',
    [userid, todayText()],
  );
  return rows.map(duty);
}

/** The duty on the card: the first of today's duties, as a list of at most one. */
export async function gettodayDuty(path: string, userid: string): Promise<InspCenter[]> {
  return (await getCenters(path, userid)).slice(0, 1);
}

/** Every stored duty of the user, whatever its date, in stored order. */
export async function inspector_getAllCenter(path: string, userid: string): Promise<InspCenter[]> {
  const db = await openDatabase(path);
  const rows = await db.query('SELECT * FROM InspectorCenter WHERE userid = ? ORDER BY id', [userid]);
  return rows.map(duty);
}

/** A duty row with the two automatic-time flags no record carries (null until recorded). */
export interface DutyRow {
  duty: InspCenter;
  ISTIMEOK_IN: number | null;
  ISTIMEOK_OUT: number | null;
}

const flag = (v: unknown): number | null => (v === null || v === undefined || v === '' ? null : Number(v));

/** The first row of the duty, or null when there is none. */
export async function inspector_getdutyDetailsbyid(path: string, dutyId: string): Promise<DutyRow | null> {
  const db = await openDatabase(path);
  const rows = await db.query('SELECT * FROM InspectorCenter WHERE duty_id = ? ORDER BY id LIMIT 1', [
    dutyId,
  ]);
  if (rows.length === 0) return null;
  return {
    duty: duty(rows[0]),
    ISTIMEOK_IN: flag(rows[0].ISTIMEOK_IN),
    ISTIMEOK_OUT: flag(rows[0].ISTIMEOK_OUT),
  };
}

/**
 * Whether the user saved answers for the centre today. An inspector who types the centre code (classid
 * "3") is always asked; any other with an empty centre has none without a query.
 */
export async function isQuestionaireFilled(
  path: string,
  userid: string,
  classid: string,
  centre: string,
): Promise<boolean> {
  if (classid !== '3' && centre === '') return false;
  const db = await openDatabase(path);
  const rows = await db.query(
    'SELECT 1 FROM Questionnaire WHERE userid = ? AND duty_date = ? AND center = ? LIMIT 1',
    [userid, todayText(), centre],
  );
  return rows.length > 0;
}

/** One entry of the unsent log: a centre with unsent answers and the date of one of them. */
export interface UnsentEntry {
  center: string;
  duty_date: string;
}

/** The centres with unsent answers, one entry each, ordered by the centre code as text. */
export async function getLog(path: string, type: string): Promise<UnsentEntry[]> {
  if (type !== '3') return [];
  const db = await openDatabase(path);
  const rows = await db.query(
    `SELECT center, MIN(duty_date) AS duty_date FROM Questionnaire WHERE sendStatus = '0'
     GROUP BY center ORDER BY CAST(center AS TEXT)`,
  );
  return rows.map((r) => ({ center: rowText(r, 'center'), duty_date: rowText(r, 'duty_date') }));
}
