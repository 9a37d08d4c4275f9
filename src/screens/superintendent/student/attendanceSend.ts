import { isValidtoOperate } from '../../../api/validation';
import { openDatabase } from '../../../db/database';
import { retryPendingUploads, UploadFile } from '../../../firebaseFunctions';
import { attendanceUploadItem } from '../../../model/attendanceUpload';
import { unsentRows } from '../../../utils/attendanceQueries';
import { postBatch } from '../batchSend';
import {
  NO_RECORD,
  requestFailure,
  type SendOutcome,
  styled,
  UNABLE_TO_SUBMIT,
  unauthorized,
} from '../../../dialogs/notice';

export const NOT_AUTHORIZED = unauthorized('You are not authorized to submit attendance.');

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
  /** Called once unsent rows are found: the send is under way. */
  onFound: () => void = () => undefined,
): Promise<SendOutcome> {
  const db = await openDatabase(dbPath);
  const rows = await unsentRows(db, date, shift);
  if (rows.length === 0) return { sent: false, notice: NO_RECORD };
  onFound();
  try {
    if (!(await isValidtoOperate(username))) return { sent: false, notice: NOT_AUTHORIZED };
    void retryPendingUploads();
    const items = rows.map((r) => attendanceUploadItem(r, shift));
    const pictures = new Map(items.map((item) => [item.mob_att_id, item.attendance_picture]));
    return await postBatch(db, {
      script: 'attendanceApi.php',
      field: 'attendance',
      items,
      table: 'Attendance',
      column: 'sendStatus',
      refused: UNABLE_TO_SUBMIT,
      followUp: (id) => {
        const picture = pictures.get(id);
        if (picture !== undefined && picture !== 'no picture') void UploadFile(picture);
      },
    });
  } catch (e) {
    return { sent: false, notice: requestFailure(e) };
  }
}
