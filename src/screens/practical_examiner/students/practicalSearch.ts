import { apiGet, authPair, replyJson } from '../../../api/request';
import { openDatabase, type Row } from '../../../db/database';
import { asMap } from '../../../model/json';
import { ManualPracticalStudentModel } from '../../../model/practical';
import { markMoment, textRow } from '../../../utils/attendanceQueries';
import { logLine } from '../../../utils/log';
import { HTTP_FAILED, plain } from '../../../dialogs/notice';
import { alreadyMarked } from '../../../dialogs/practicalVerification';
import type { PracticalLookUp } from './practicalMarking';

export const SEARCH_NOT_FOUND = plain('Error', 'Roll number invalid or paper time is up');
export const SEARCH_FAILED = plain('Error', HTTP_FAILED);

export const searchFieldError = (text: string): string | null =>
  text === '' ? 'Please enter some text' : null;

/**
 * The candidate's practical rows on the board, by roll number (blanks around it removed), refused when he
 * has any row for the first subject today. The rows are the server's maps, for the verification dialog.
 */
export async function searchPracticalStudent(
  dbPath: string,
  typed: string,
  classid: string,
): Promise<PracticalLookUp> {
  const rollNo = typed.trim();
  let found;
  try {
    const reply = await apiGet('studentdatamanual_prac_Api.php', [
      ['classid', classid],
      ['roll_no', rollNo],
      authPair(),
    ]);
    if (!reply.ok) return { notice: plain('Error', `${reply.status} : ${HTTP_FAILED}`) };
    found = ManualPracticalStudentModel.fromJson(asMap(replyJson(reply))).pracManualStd;
  } catch (e) {
    logLine(`studentdatamanual_prac_Api.php failed: ${String(e)}`);
    return { notice: SEARCH_FAILED };
  }
  // Every value of the record is text, so its map is a row of texts as the dialog takes it.
  const maps = found.map((s) => textRow(s.toJson() as Row));
  const first = maps[0];
  if (!first) return { notice: SEARCH_NOT_FOUND };
  const db = await openDatabase(dbPath);
  const marked = await db.query(
    'SELECT 1 FROM Attendance WHERE roll_no = ? AND sub_code = ? AND paper_date = ? LIMIT 1',
    [rollNo, first.subject_code ?? '', markMoment().today],
  );
  return marked.length > 0 ? { notice: alreadyMarked(rollNo) } : { rows: maps };
}
