import { HttpStatusError } from '../../api/request';
import { isValidtoOperate } from '../../api/validation';
import { openDatabase } from '../../db/database';
import { retryPendingUploads, UploadFile } from '../../firebaseFunctions';
import type { User } from '../../model/user';
import { device } from '../../platform/device';
import { getUserCurrentCoordinates } from '../../utils/location';
import { logLine } from '../../utils/log';
import { postBatch } from '../superintendent/batchSend';
import { NO_RECORD, type Notice, plain, type SendOutcome, styled, unauthorized } from '../../dialogs/notice';
import { carriesPhoto, type DutyValues, getAnswers, type ReviewAnswer } from './reportReview';

export const noQuestionnaire = (centre: string, date: string): Notice =>
  styled({ kind: 'error', text: `No questionnaire for center#${centre} on ${date}` });
export const ALREADY_SUBMITTED = styled({ kind: 'error', text: 'Questionnaire is already submitted' });
export const NOT_AUTHORIZED = unauthorized('You are not authorized to submit data.');
export const UNABLE_TO_SUBMIT_REPORT = styled({ kind: 'error', text: 'Unable to submit inspection report.' });
export const SEND_FAILED = plain('Error', 'Something went wrong or check you internet connection');
export const REPORT_SUBMITTED = styled({
  kind: 'success',
  text: 'Inspection report Submitted',
  dismissible: false,
});

/** Told when the report goes without a recorded check-out: the send's own time stands in for it. */
export const checkOutNotice = (time: string): Notice =>
  styled({
    kind: 'info',
    text: `Since you have not checked out. Therefore current time (${time}) will be recorded as your checked out time.`,
    confirmText: 'OK',
    dismissible: false,
  });

/**
 * The automatic check-out times of one review screen, one per inspection (a date and its centre), each
 * taken at the inspection's first send without a recorded check-out and sent again with every later one.
 */
export class HeldCheckOuts {
  private readonly times = new Map<string, string>();

  private static key = (date: string, centre: string) => `${date}|${centre}`;

  /** The inspection's held time, taken from `now` at its first call; `fresh` is true only then. */
  take(date: string, centre: string, now: () => string): { time: string; fresh: boolean } {
    const key = HeldCheckOuts.key(date, centre);
    const held = this.times.get(key);
    if (held !== undefined) return { time: held, fresh: false };
    const time = now();
    this.times.set(key, time);
    return { time, fresh: true };
  }

  /**
   * The date's answers moved from one centre code to another: the time goes with them (and stays with the
   * answers already sent under the old code); a time held for the new code before belongs to no answers now.
   */
  renamed(date: string, from: string, to: string): void {
    const held = this.times.get(HeldCheckOuts.key(date, from));
    const key = HeldCheckOuts.key(date, to);
    if (held === undefined) this.times.delete(key);
    else this.times.set(key, held);
  }
}

/** Why "Submit" sends nothing for the answers on screen, or null. */
export function submitRefusal(answers: readonly ReviewAnswer[], centre: string, date: string): Notice | null {
  if (answers.length === 0) return noQuestionnaire(centre, date);
  if (answers.every((a) => a.answer.sendStatus !== '0')) return ALREADY_SUBMITTED;
  return null;
}

/** One answer as "insp_report.php" takes it; the keys go in this order. */
export function reportItem(a: ReviewAnswer, [latitude, longitude]: [number, number], iemi: string) {
  const r = a.answer;
  return {
    mob_att_id: a.id,
    user_id: r.userid,
    classid: r.classid,
    duty_id: r.duty_id,
    question_id: r.question_id,
    remarks: r.remarks === '' ? 'No Remarks' : r.remarks,
    center: r.center,
    duty_date: r.duty_date,
    longitude,
    latitude,
    iemi,
  };
}

/** What is sent beside the answers, in the form's order. */
export interface ReportTarget {
  centre: string;
  date: string;
  /** The duty's values, `checked_out` already replaced by the automatic time when not recorded. */
  duty: DutyValues;
}

/**
 * Sends the user's unsent answers of the centre and date with the duty's values, after the validation
 * call. The rows the board lists (of those posted) are marked sent; the photographs of every posted row
 * then go to the cloud store, a failed one kept for the next retry. Complete only when all were accepted.
 */
export async function sentQuestionnaire(
  path: string,
  user: User,
  target: ReportTarget,
): Promise<SendOutcome> {
  const coordinates = await getUserCurrentCoordinates();
  const imei = await device()
    .identity.imei()
    .catch(() => null);
  const rows = (await getAnswers(path, user, target.date, target.centre)).filter(
    (a) => a.answer.sendStatus === '0',
  );
  if (rows.length === 0) return { sent: false, notice: NO_RECORD };
  try {
    if (!(await isValidtoOperate(user.username))) return { sent: false, notice: NOT_AUTHORIZED };
  } catch (e) {
    logLine(`validation failed: ${String(e)}`);
    return { sent: false, notice: SEND_FAILED };
  }
  const photos = rows.filter(carriesPhoto).map((a) => a.answer.remarks);
  const { duty } = target;
  try {
    return await postBatch(await openDatabase(path), {
      script: 'insp_report.php',
      field: 'question',
      more: [
        ['checked_in', duty.checked_in],
        ['checked_out', duty.checked_out],
        ['cin_lat', duty.cin_lat],
        ['cin_long', duty.cin_long],
        ['cout_lat', duty.cout_lat],
        ['cout_long', duty.cout_long],
      ],
      items: rows.map((a) => reportItem(a, coordinates, imei ?? 'not found')),
      table: 'Questionnaire',
      column: 'sendStatus',
      refused: UNABLE_TO_SUBMIT_REPORT,
      afterMarking: () => {
        void retryPendingUploads();
        for (const name of new Set(photos)) void UploadFile(name);
      },
    });
  } catch (e) {
    logLine(`inspection report not sent: ${String(e)}`);
    return { sent: false, notice: e instanceof HttpStatusError ? UNABLE_TO_SUBMIT_REPORT : SEND_FAILED };
  }
}
