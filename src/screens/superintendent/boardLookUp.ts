import { apiGet, hasConnection, replyJson } from '../../api/request';
import { asMap } from '../../model/json';
import { type ManualStudent, ManualStudentModel } from '../../model/superintendent';
import type { Pairs } from '../../platform/http/definitions';
import { logLine } from '../../utils/log';
import { HTTP_FAILED, NO_INTERNET, type Notice, plain } from '../../dialogs/notice';

/** What a roll-number search on the board found: the student-paper rows, or what to tell the user. */
export type BoardLookUp = { found: ManualStudent[] } | { notice: Notice };

/**
 * A roll-number search on the board's server (after the connection check): the `theory_std` rows of the
 * reply, "Roll number invalid or paper time is up" for none, an error message for any failure.
 */
export async function searchBoard(script: string, query: Pairs): Promise<BoardLookUp> {
  if (!(await hasConnection())) return { notice: NO_INTERNET };
  try {
    const reply = await apiGet(script, query);
    if (!reply.ok) return { notice: plain('Error', `${reply.status} : ${HTTP_FAILED}`) };
    const found = ManualStudentModel.fromJson(asMap(replyJson(reply))).manualStudent;
    if (found.length === 0) return { notice: plain('Error', 'Roll number invalid or paper time is up') };
    return { found };
  } catch (e) {
    logLine(`${script} failed: ${String(e)}`);
    return { notice: plain('Error', HTTP_FAILED) };
  }
}
