import { openDatabase, rowText } from '../../db/database';
import { createTableIfAbsent } from '../../db/tables';
import { type InspCenter, isNotRecorded } from '../../model/inspector';
import type { User } from '../../model/user';
import { todayText } from '../../utils/constants';
import { hasTable } from '../superintendent/homeGates';
import { type Notice, plain } from '../../dialogs/notice';
import { getCenters } from './inspectorQueries';

export const NO_QUESTIONS = plain('No Questions', 'Please download data');
export const NO_SCHEDULE = plain('No Schedule', 'Please resync schedule');
export const NO_PAPER_TODAY = plain('No Paper', 'No paper scheduled on this date');
export const NO_CENTER = plain('No Center', 'No center allocated');
export const NO_INSPECTIONS = plain(
  'No Inspections today',
  'No inspection is scheduled today. You may need to download centers data.',
);
export const NO_CHECK_IN = plain('No check in', 'Before filling questionnaire, you need to check in.');
/** The refusal of "Submit". */
export const NO_QUESTION = plain('No Question', 'Please download data');
/** The refusal of "Duty". */
export const NO_CENTERS = plain('No Centers', 'Please download data');

/** A gate's answer: what to open with, or the refusal to show. */
export type Opened<T> = { open: true; value: T } | { open: false; notice: Notice };

const refuse = <T>(notice: Notice): Opened<T> => ({ open: false, notice });
const allow = <T>(value: T): Opened<T> => ({ open: true, value });

/** Today's duties whose centre has no saved answers of the user today, in stored order. */
async function unfilledDuties(path: string, userid: string): Promise<InspCenter[]> {
  const db = await openDatabase(path);
  const today = todayText();
  const filled = new Set(
    (
      await db.query('SELECT DISTINCT center FROM Questionnaire WHERE userid = ? AND duty_date = ?', [
        userid,
        today,
      ])
    ).map((r) => rowText(r, 'center')),
  );
  return (await getCenters(path, userid)).filter((d) => !filled.has(d.centre));
}

/**
 * "Fill Questionnaire": the centres to offer (none for an inspector who types the code), or the refusal.
 * The check-in asked for is the first duty's, the one the card shows.
 */
export async function fillGate(path: string, user: User): Promise<Opened<InspCenter[]>> {
  if (!(await hasTable(path, 'Question'))) return refuse(NO_QUESTIONS);
  if (user.classid === '3') {
    if (!(await hasTable(path, 'Theory'))) return refuse(NO_SCHEDULE);
    const db = await openDatabase(path);
    const papers = await db.query('SELECT 1 FROM Theory WHERE paper_date = ? LIMIT 1', [todayText()]);
    return papers.length === 0 ? refuse(NO_PAPER_TODAY) : allow([]);
  }
  const centers = await unfilledDuties(path, user.userid);
  if (centers.length === 0) return refuse(NO_CENTER);
  const today = await getCenters(path, user.userid);
  if (today.length === 0) return refuse(NO_INSPECTIONS);
  if (isNotRecorded(today[0].checked_in)) return refuse(NO_CHECK_IN);
  return allow(centers);
}

/** "Submit": null when the questions are on the phone. */
export const submitGate = async (path: string): Promise<Notice | null> =>
  (await hasTable(path, 'Question')) ? null : NO_QUESTION;

/** "Duty": null when the duties table exists, even empty. */
export const dutyGate = async (path: string): Promise<Notice | null> =>
  (await hasTable(path, 'InspectorCenter')) ? null : NO_CENTERS;

/** "Search Student": the first duty of today, whose centre the search uses, or the refusal. */
export async function searchStudentGate(path: string, userid: string): Promise<Opened<InspCenter>> {
  const today = await getCenters(path, userid);
  return today.length > 0 ? allow(today[0]) : refuse(NO_INSPECTIONS);
}

/** "View UFM Log": the log's table is made when absent; an existing one is left as it is. */
export async function prepareUfmLog(path: string): Promise<void> {
  await createTableIfAbsent(await openDatabase(path), 'inspector_ufm');
}
