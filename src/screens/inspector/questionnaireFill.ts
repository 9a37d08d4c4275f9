import { openDatabase, rowText } from '../../db/database';
import { insertStatement } from '../../db/tables';
import { FilledQuestionnaireModel, Question } from '../../model/inspector';
import type { User } from '../../model/user';
import { todayText } from '../../utils/constants';
import { logLine } from '../../utils/log';
import { type Notice, plain, styled } from '../../dialogs/notice';

/** The answer control a question shows: "1" yes/no, "2" remarks text, any other type the photograph. */
export type AnswerKind = 'yesno' | 'text' | 'photo';

export function answerKind(answerType: string): AnswerKind {
  return answerType === '1' ? 'yesno' : answerType === '2' ? 'text' : 'photo';
}

/** The yes/no choice of an answer, stored as its name. */
export enum QuestionnaireLabel {
  Yes,
  No,
}

export const labelText = (label: QuestionnaireLabel): string =>
  label === QuestionnaireLabel.No ? 'No' : 'Yes';

/** The message under an empty remarks or centre-code field; blanks count as text in remarks. */
export const requiredText = (text: string): string | null => (text === '' ? 'Please enter some text' : null);

/** A centre code must hold more than blanks: it is stored trimmed. */
export const requiredCode = (text: string): string | null => requiredText(text.trim());

/** One question's answer as the screen holds it. */
export interface Answer {
  label: QuestionnaireLabel;
  text: string;
}

export const blankAnswer = (): Answer => ({ label: QuestionnaireLabel.Yes, text: '' });

/** The questions in the table's stored order. */
export async function getQuestions(path: string): Promise<Question[]> {
  const db = await openDatabase(path);
  const rows = await db.query('SELECT question_id, qusestion_title, answer_type FROM Question ORDER BY id');
  return rows.map(Question.fromJson);
}

/** What a question's row stores: the choice, the text as typed, or the screen's photograph file. */
export function remarksOf(question: Question, answer: Answer, pictureName: string): string {
  switch (answerKind(question.answerType)) {
    case 'yesno':
      return labelText(answer.label);
    case 'text':
      return answer.text;
    case 'photo':
      return `${pictureName}.jpeg`;
  }
}

export const ALREADY_FILLED = plain('Already Filled', 'Questionnaire already added against this center');
export const UPLOAD_IMAGE = styled({ kind: 'error', text: 'Please Upload An Image' });
export const QUESTIONNAIRE_SAVED = styled({
  kind: 'success',
  text: 'Questionnaire Saved',
  dismissible: false,
});
export const SAVE_FAILED = plain('DB Error', 'The questionnaire could not be saved. Nothing was stored.');
export const noDuty = (centre: string): Notice =>
  plain(
    'No Duty',
    `No duty found for center# ${centre} today. You may need to download centers data. Nothing was saved.`,
  );

/** Every question that shows the photograph control needs the screen's photograph. */
export const missingPhotograph = (questions: readonly Question[], hasPhoto: boolean): boolean =>
  !hasPhoto && questions.some((q) => answerKind(q.answerType) === 'photo');

/** Whether the centre already has saved answers today (a typed centre may be filled once a day). */
export async function isFilledToday(path: string, centre: string): Promise<boolean> {
  const db = await openDatabase(path);
  const rows = await db.query('SELECT 1 FROM Questionnaire WHERE center = ? AND duty_date = ? LIMIT 1', [
    centre,
    todayText(),
  ]);
  return rows.length > 0;
}

/** The `duty_id` of the user's first duty at the centre today; null when there is none or it is blank. */
export async function todayDutyId(path: string, userid: string, centre: string): Promise<string | null> {
  const db = await openDatabase(path);
  const rows = await db.query(
    'SELECT duty_id FROM InspectorCenter WHERE userid = ? AND centre = ? AND duty_date = ? ORDER BY id LIMIT 1',
    [userid, centre, todayText()],
  );
  const dutyId = rows.length > 0 ? rowText(rows[0], 'duty_id').trim() : '';
  return dutyId === '' ? null : dutyId;
}

/** What the screen asks to save: the centre (chosen or typed) and one answer per question. */
export interface Filled {
  centre: string;
  questions: readonly Question[];
  answers: readonly Answer[];
  pictureName: string;
  hasPhoto: boolean;
}

/**
 * The checks before "Saving Data": a typed centre filled once a day, the photograph of the photo
 * questions. Null when the save may go on.
 */
export async function saveRefusal(path: string, user: User, filled: Filled): Promise<Notice | null> {
  if (user.classid === '3' && (await isFilledToday(path, filled.centre.trim()))) return ALREADY_FILLED;
  if (missingPhotograph(filled.questions, filled.hasPhoto)) return UPLOAD_IMAGE;
  return null;
}

/**
 * Writes one unsent row per question, all in one transaction: either every answer is stored or none is.
 * A duty inspector's rows carry the duty of the centre today; without one nothing is written.
 */
export async function saveQuestionnaire(path: string, user: User, filled: Filled): Promise<SaveOutcome> {
  const typed = user.classid === '3';
  const centre = typed ? filled.centre.trim() : filled.centre;
  try {
    const dutyId = typed ? '0' : await todayDutyId(path, user.userid, centre);
    if (dutyId === null) return { saved: false, notice: noDuty(centre) };
    await insertAnswers(path, user, filled, centre, dutyId);
  } catch (e) {
    logLine(`questionnaire not saved: ${String(e)}`);
    return { saved: false, notice: SAVE_FAILED };
  }
  return { saved: true };
}

export type SaveOutcome = { saved: true } | { saved: false; notice: Notice };

async function insertAnswers(path: string, user: User, filled: Filled, centre: string, dutyId: string) {
  const today = todayText();
  const db = await openDatabase(path);
  await db.transaction(async (tx) => {
    for (const [i, question] of filled.questions.entries()) {
      const row = new FilledQuestionnaireModel({
        userid: user.userid,
        classid: user.classid,
        duty_id: dutyId,
        question_id: question.questionId,
        remarks: remarksOf(question, filled.answers[i], filled.pictureName),
        center: centre,
        question: question.qusestionTitle,
        sendStatus: '0',
        duty_date: today,
      });
      const { sql, params } = insertStatement('Questionnaire', row.toJson());
      await tx.execute(sql, params);
    }
  });
}
