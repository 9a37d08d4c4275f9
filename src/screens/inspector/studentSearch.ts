import { apiPost, authPair, type Reply, replyJson } from '../../api/request';
import { openDatabase } from '../../db/database';
import { createTableIfAbsent, insertStatement } from '../../db/tables';
import { retryPendingUploads, UploadFile } from '../../firebaseFunctions';
import { AttendanceIdModel, type AttendanceUploadItem } from '../../model/attendanceUpload';
import { Insp_UFM } from '../../model/inspector';
import { asMap } from '../../model/json';
import type { ManualStudent } from '../../model/superintendent';
import { device } from '../../platform/device';
import { bundle_isBefore12PM } from '../../utils/constants';
import { logLine } from '../../utils/log';
import { searchBoard } from '../superintendent/boardLookUp';
import type { Notice } from '../../dialogs/notice';

/** The id every cheating case is posted under; the board lists it back when it accepts the case. */
export const CASE_ID = -1000;

/** A search that found the student (its first paper row), or what to tell the inspector. */
export type StudentLookUp = { student: ManualStudent } | { notice: Notice };

/** Looks the roll number up on the board for the duty centre, in the shift of the clock at this moment. */
export async function findStudent(
  rollText: string,
  classid: string,
  centerCode: string,
): Promise<StudentLookUp> {
  const result = await searchBoard('inspector_stdSearch.php', [
    ['classid', classid],
    ['roll_no', rollText.trim()],
    authPair(),
    ['shift', bundle_isBefore12PM() ? '1' : '2'],
    ['center_code', centerCode],
  ]);
  return 'notice' in result ? result : { student: result.found[0] };
}

/** The student a case is reported against and the duty it is reported from. */
export interface CaseTarget {
  student: ManualStudent;
  /** The signed-in inspector's class id. */
  classid: string;
  centerCode: string;
  centerName: string;
  dbPath: string;
}

/** The file name of the case photo: the name given, with ".jpeg" unless it has it. */
export const casePictureName = (name: string): string => (name.includes('.jpeg') ? name : `${name}.jpeg`);

/** The one attendance item of a case: fixed id -1000, the status and the device fields as JSON numbers, 0. */
export function caseUploadItem(
  target: CaseTarget,
  sheetNumber: string,
  caseCode: number,
  pictureName: string,
): AttendanceUploadItem {
  const s = target.student;
  return {
    mob_att_id: CASE_ID,
    year: String(device().clock.now().getFullYear()),
    classid: target.classid,
    exam_code: s.examCode,
    roll_no: s.rollNo,
    remarks: 'No Remarks',
    sub_code: s.subjectCode,
    center_code: target.centerCode,
    script_number: sheetNumber,
    attendence_status: caseCode,
    attendance_picture: casePictureName(pictureName),
    app_user_id: 0,
    imei: 0,
    logitude: 0,
    latitude: 0,
    paper_date: s.paperDate,
    shift: s.shift,
  };
}

/** Accepted only when the reply is status 200 and reads as an update list that holds the case's id. */
export function isCaseAccepted(reply: Reply): boolean {
  if (!reply.ok) return false;
  try {
    return AttendanceIdModel.fromJson(asMap(replyJson(reply))).update.some((u) => u.id === CASE_ID);
  } catch (e) {
    logLine(`case reply unreadable: ${String(e)}`);
    return false;
  }
}

/**
 * Sends the case at once; once the board accepted it, starts the photo upload (a failed one is kept for
 * the retry) and logs the case. 1 when accepted, 0 otherwise, a failed request included.
 */
export async function submitCase(
  target: CaseTarget,
  sheetNumber: string,
  caseCode: number,
  pictureName: string,
): Promise<0 | 1> {
  const item = caseUploadItem(target, sheetNumber, caseCode, pictureName);
  let reply: Reply;
  try {
    reply = await apiPost('attendanceApi.php', [['attendance', JSON.stringify([item])], authPair()]);
  } catch (e) {
    logLine(`case not sent: ${String(e)}`);
    return 0;
  }
  if (!isCaseAccepted(reply)) return 0;
  // Earlier photos that did not reach the cloud go first, then this case's.
  void retryPendingUploads().then(() => UploadFile(item.attendance_picture));
  const s = target.student;
  try {
    await MakeEntryinLogTable(
      target.dbPath,
      s.stName,
      s.rollNo,
      s.paperDate,
      target.centerName,
      caseCode,
      item.attendance_picture,
    );
  } catch (e) {
    // The board has the case; only the device's log misses it.
    logLine(`case not logged: ${String(e)}`);
  }
  return 1;
}

/** Logs one accepted case under the paper's date from the board. */
export async function MakeEntryinLogTable(
  dbPath: string,
  stName: string,
  rollNo: string,
  paperDate: string,
  centerName: string,
  caseCode: number,
  pictureName: string,
): Promise<void> {
  const db = await openDatabase(dbPath);
  await createTableIfAbsent(db, 'inspector_ufm');
  const { sql, params } = insertStatement('inspector_ufm', {
    st_name: stName,
    st_rno: rollNo,
    paperDate,
    center_name: centerName,
    ufm_type: caseCode,
    pic_name: casePictureName(pictureName),
  });
  await db.execute(sql, params);
}

/** Every logged case, by paper date and then centre name. */
export async function inspector_getallUFM(dbPath: string): Promise<Insp_UFM[]> {
  const db = await openDatabase(dbPath);
  const rows = await db.query('SELECT * FROM inspector_ufm ORDER BY paperDate, center_name');
  return rows.map((r) => Insp_UFM.fromJson(r));
}

const UFM_LABELS: Record<number, string> = {
  1: 'Present',
  2: 'Present',
  3: 'Cheating Matterial',
  4: 'Mobile Cheating/Possession',
  5: 'Paper/Answer sheet smuggling',
  6: 'Impersonation',
  7: 'Misbehavior',
  8: 'Any other UFM',
};

/** The log's label of a case code; any code it does not know reads "Absent". */
export const ufmLabel = (ufmType: number): string => UFM_LABELS[ufmType] ?? 'Absent';
