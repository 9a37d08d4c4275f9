import { openDatabase, type Row, rowText } from '../../db/database';
import { FilledQuestionnaireModel } from '../../model/inspector';
import type { User } from '../../model/user';
import { type Notice, plain } from '../../dialogs/notice';
import { isPhotoName } from '../../utils/pictures';
import { type AnswerKind, answerKind, QuestionnaireLabel } from './questionnaireFill';

/** One saved answer on the review screen: the row, its `id` and its question's answer type. */
export interface ReviewAnswer {
  id: number;
  answer: FilledQuestionnaireModel;
  /** The question's `answer_type`; null when the question is no longer among the downloaded ones. */
  answerType: string | null;
}

/** The duty's check-in and check-out values that go with the report, named after their columns. */
export interface DutyValues {
  checked_in: string;
  checked_out: string;
  cin_lat: string;
  cin_long: string;
  cout_lat: string;
  cout_long: string;
}

/** The values of a centre without a duty row: nothing recorded. */
export const NO_DUTY_VALUES: DutyValues = {
  checked_in: 'null',
  checked_out: 'null',
  cin_lat: '0',
  cin_long: '0',
  cout_lat: '0',
  cout_long: '0',
};

const DUTY_COLUMNS = Object.keys(NO_DUTY_VALUES) as (keyof DutyValues)[];

// prettier-ignore
const ANSWER_COLUMNS = [
  'a.id', 'a.userid', 'a.classid', 'a.duty_id', 'a.question_id', 'a.remarks', 'a.center', 'a.question', 'a.sendStatus',
  'a.duty_date', 'q.answer_type',
].join(', ');

// The answer's own columns by name, so `id` is the answer row's and never the question's.
const ANSWERS_WITH_TYPE = `SELECT ${ANSWER_COLUMNS} FROM Questionnaire a
  LEFT JOIN Question q ON q.id = (SELECT MIN(id) FROM Question WHERE question_id = a.question_id)`;

function reviewAnswer(row: Row): ReviewAnswer {
  return {
    id: Number(row.id),
    answer: FilledQuestionnaireModel.fromJson(row),
    answerType: row.answer_type === null || row.answer_type === undefined ? null : String(row.answer_type),
  };
}

/**
 * Whether the answer carries a photograph, decided by the row alone (its question's type may have changed
 * with a later download): its remarks name a photo the questionnaire's camera took.
 */
export const carriesPhoto = (a: Pick<ReviewAnswer, 'answer'>): boolean => isPhotoName(a.answer.remarks);

/**
 * Which control the edit dialog offers, by the question's type; an answer whose question is no longer on
 * the phone is edited as a photograph only when it carries one.
 */
export function reviewKind(a: Pick<ReviewAnswer, 'answerType' | 'answer'>): AnswerKind {
  if (a.answerType !== null) return answerKind(a.answerType);
  return carriesPhoto(a) ? 'photo' : 'text';
}

export const isUnsent = (a: ReviewAnswer): boolean => a.answer.sendStatus === '0';

/**
 * The centres of a date: for an inspector who types the centre, those of the saved answers; for others,
 * the duties of the date in stored order.
 */
export async function getCenters(path: string, user: User, date: string): Promise<string[]> {
  const db = await openDatabase(path);
  const rows =
    user.classid === '3'
      ? await db.query('SELECT center FROM Questionnaire WHERE duty_date = ? GROUP BY center', [date])
      : await db.query(
          'SELECT centre AS center FROM InspectorCenter WHERE userid = ? AND duty_date = ? ORDER BY id',
          [user.userid, date],
        );
  return rows.map((r) => rowText(r, 'center'));
}

/** The user's answers of the centre on the date, in stored order; none while no centre is chosen. */
export async function getAnswers(
  path: string,
  user: User,
  date: string,
  centre: string,
): Promise<ReviewAnswer[]> {
  if (user.classid !== '3' && centre === '') return [];
  const db = await openDatabase(path);
  const rows = await db.query(
    `${ANSWERS_WITH_TYPE} WHERE a.userid = ? AND a.duty_date = ? AND a.center = ? ORDER BY a.id`,
    [user.userid, date, centre],
  );
  return rows.map(reviewAnswer);
}

/** The duty values of the user's first duty at the centre on the date; not recorded when there is none. */
export async function setCenterCheckinOutTime(
  path: string,
  userid: string,
  centre: string,
  date: string,
): Promise<DutyValues> {
  const db = await openDatabase(path);
  const rows = await db.query(
    `SELECT ${DUTY_COLUMNS.join(', ')} FROM InspectorCenter WHERE centre = ? AND userid = ? AND duty_date = ? ORDER BY id LIMIT 1`,
    [centre, userid, date],
  );
  if (rows.length === 0) return NO_DUTY_VALUES;
  const row = rows[0];
  return Object.fromEntries(
    DUTY_COLUMNS.map((c) => [
      c,
      row[c] === null || row[c] === undefined ? NO_DUTY_VALUES[c] : String(row[c]),
    ]),
  ) as unknown as DutyValues;
}

/** The row the edit dialog opens on, read afresh with its question's type; null when it is gone or sent. */
export async function getEditRow(path: string, id: number): Promise<ReviewAnswer | null> {
  const db = await openDatabase(path);
  const rows = await db.query(`${ANSWERS_WITH_TYPE} WHERE a.id = ? AND a.sendStatus = ?`, [id, '0']);
  return rows.length > 0 ? reviewAnswer(rows[0]) : null;
}

/** The yes/no choice the edit dialog opens on: the saved one. */
export const savedLabel = (remarks: string): QuestionnaireLabel =>
  remarks === 'No' ? QuestionnaireLabel.No : QuestionnaireLabel.Yes;

/** What the edit dialog holds when "Confirm" is tapped. */
export interface RemarkEdit {
  label: QuestionnaireLabel;
  text: string;
  /** The file of a photograph taken in the dialog, or null. */
  newPhoto: string | null;
}

/** The remarks "Confirm" stores; the dialog opened unchanged gives back the saved remarks. */
export function editedRemarks(kind: AnswerKind, saved: string, edit: RemarkEdit): string {
  switch (kind) {
    case 'yesno':
      return edit.label === QuestionnaireLabel.No ? 'No' : 'Yes';
    case 'text':
      return edit.text;
    case 'photo':
      return edit.newPhoto ?? saved;
  }
}

/** Stores the corrected remarks of an unsent answer; its send state stays as it is. */
export async function updateRemarks(path: string, id: number, remarks: string): Promise<void> {
  const db = await openDatabase(path);
  await db.execute('UPDATE Questionnaire SET remarks = ? WHERE id = ? AND sendStatus = ?', [
    remarks,
    id,
    '0',
  ]);
}

/** Whether the user has an answer of the centre on the date still to send. */
export async function hasUnsentAnswers(
  path: string,
  userid: string,
  centre: string,
  date: string,
): Promise<boolean> {
  const db = await openDatabase(path);
  const rows = await db.query(
    'SELECT 1 FROM Questionnaire WHERE userid = ? AND duty_date = ? AND center = ? AND sendStatus = ? LIMIT 1',
    [userid, date, centre, '0'],
  );
  return rows.length > 0;
}

export const NO_UNSENT = plain('No Record', 'Attendance Already Submitted');
export const CENTER_EXISTS = plain('Error', 'Center already exists');

/**
 * Moves the centre's unsent answers of the date to the new code (trimmed). Sent answers stay under the
 * code the board received them with. Refused when the date already has answers under the new code.
 */
export async function renameCenter(
  path: string,
  date: string,
  centre: string,
  typed: string,
): Promise<{ renamed: string } | { notice: Notice }> {
  const code = typed.trim();
  const db = await openDatabase(path);
  const taken = await db.query('SELECT 1 FROM Questionnaire WHERE duty_date = ? AND center = ? LIMIT 1', [
    date,
    code,
  ]);
  if (taken.length > 0) return { notice: CENTER_EXISTS };
  await db.execute(
    'UPDATE Questionnaire SET center = ? WHERE center = ? AND duty_date = ? AND sendStatus = ?',
    [code, centre, date, '0'],
  );
  return { renamed: code };
}
