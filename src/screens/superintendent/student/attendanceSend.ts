import { apiPost, authPair } from '../../../api/request';
import { markRowsSent } from '../../../api/rowUpload';
import { isValidtoOperate } from '../../../api/validation';
import { openDatabase } from '../../../db/database';
import { retryPendingUploads, UploadFile } from '../../../firebaseFunctions';
import { attendanceUploadItem } from '../../../model/attendanceUpload';
import { unsentRows } from '../../../utils/attendanceQueries';
import { notAllAccepted, plain, requestFailure, type SendOutcome, styled, unauthorized } from '../notice';

export const NO_RECORD = plain('No Record', 'Not record found');
export const NOT_AUTHORIZED = unauthorized('You are not authorized to submit attendance.');
export const UNABLE = styled({ kind: 'error', text: 'Unable to submit attendance' });

/** Shown when the board accepted every row; its "OK" leads to the home shell. */
export const ATTENDANCE_SENT = styled({
  kind: 'success',
  title: 'Attendance Sent',
  text: 'Attendance has been submitted',
  confirmText: 'OK',
  dismissible: false,
});

/**
 * Sends every unsent row of the date and shift in one request, after the validation call; marks as sent
 * the posted rows the board accepted, and starts the upload of each accepted row's case photograph.
 */
export async function sentAttendance(
  dbPath: string,
  date: string,
  shift: string,
  username: string,
): Promise<SendOutcome> {
  const db = await openDatabase(dbPath);
  const rows = await unsentRows(db, date, shift);
  if (rows.length === 0) return { sent: false, notice: NO_RECORD };
  try {
    if (!(await isValidtoOperate(username))) return { sent: false, notice: NOT_AUTHORIZED };
    void retryPendingUploads();
    const items = rows.map((r) => attendanceUploadItem(r, shift));
    const reply = await apiPost('attendanceApi.php', [['attendance', JSON.stringify(items)], authPair()]);
    if (!reply.ok) return { sent: false, notice: UNABLE };
    const pictures = new Map(items.map((item) => [item.mob_att_id, item.attendance_picture]));
    const outcome = await markRowsSent(
      db,
      'Attendance',
      'sendStatus',
      reply,
      items.map((item) => item.mob_att_id),
      (id) => {
        const picture = pictures.get(id);
        if (picture !== undefined && picture !== 'no picture') void UploadFile(picture);
      },
    );
    return outcome.unsent === 0
      ? { sent: true }
      : { sent: false, notice: notAllAccepted(outcome.unsent, items.length) };
  } catch (e) {
    return { sent: false, notice: requestFailure(e) };
  }
}
