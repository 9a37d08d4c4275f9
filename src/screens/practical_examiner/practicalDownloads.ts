import {
  type PictureOptions,
  picturesOfReceived,
  replaceTables,
  step,
  type Stored,
  storeStaff,
} from '../../api/downloads';
import { apiGet, authPair, hasConnection } from '../../api/request';
import { openDatabase } from '../../db/database';
import { listJson } from '../../model/json';
import { PracStd, PracticalStudentModel } from '../../model/practical';
import { type Staff, StaffModel } from '../../model/superintendent';
import type { User } from '../../model/user';
import { practicalPictureName } from '../../utils/pictures';
import type { PictureProgress } from '../superintendent/homeDownloads';
import { NO_INTERNET, type Notice, plain, SOMETHING_WRONG } from '../../dialogs/notice';

export const NO_STUDENTS_IN_CENTER = plain('No Students', 'No students in this center');

/**
 * The centre's practical candidates into `PracticalStudent` and their subjects into `Reference`, both in
 * one transaction; gives the received candidates. A reply with a status from 201 to 299 changes nothing.
 */
export async function studentRecord(
  dbPath: string,
  centerCode: string,
  classid: string,
  userid: string,
  received?: (candidates: PracStd[]) => void,
): Promise<Stored<PracStd[]>> {
  return step(
    () =>
      apiGet('studentdata_prac_Api.php', [
        authPair(),
        ['center', centerCode],
        ['classid', classid],
        ['userid', userid],
      ]),
    PracticalStudentModel.fromJson,
    async (m) => {
      received?.(m.pracStd);
      await replaceTables(await openDatabase(dbPath), [
        ['PracticalStudent', listJson(m.pracStd)],
        ['Reference', listJson(m.pracRef)],
      ]);
      return m.pracStd;
    },
  );
}

/** A candidate's picture is saved under the practical prefix of the exam code, as the screens look it up. */
export const practicalPictureOptions: PictureOptions = {
  fileName: (s) => practicalPictureName(s.examCode, s.picture),
};

/**
 * "Download Student" after its confirmation: the candidates, then their pictures (`progress.start` once
 * the candidates are stored, then every picture that ended). The pictures are fetched while the
 * candidates are stored. Gives the message to show at the end, or null when the pictures were fetched
 * (their failures are not reported).
 */
export async function downloadStudentData(
  dbPath: string,
  user: User,
  progress: PictureProgress,
  pictures: PictureOptions = {},
): Promise<Notice | null> {
  if (!(await hasConnection())) return NO_INTERNET;
  const early = picturesOfReceived<PracStd>({ ...practicalPictureOptions, ...pictures });
  const students = await studentRecord(dbPath, user.centerCode, user.classid, user.userid, early.received);
  if (!students.stored) {
    early.cancel();
    return students.status === undefined ? SOMETHING_WRONG : NO_STUDENTS_IN_CENTER;
  }
  if (students.value.length === 0) return NO_STUDENTS_IN_CENTER;
  // Stored candidates were received: their pictures are under way.
  const { rows, run } = early.started!;
  progress.start(rows.length);
  run.show((done, total) => progress.ended(done, total));
  await run.done;
  return null;
}

/**
 * The centre's staff into `Staff` and the role titles into `Roles`, in one transaction; with no staff
 * both stay empty. A reply with a status from 201 to 299 reads as no staff and changes nothing.
 */
export async function fetchStaffData(
  dbPath: string,
  classid: string,
  userid: string,
): Promise<Stored<Staff[]>> {
  const result = await step(
    () => apiGet('staff_prac_Api.php', [['classid', classid], ['userid', userid], authPair()]),
    StaffModel.fromJson,
    storeStaff(dbPath),
  );
  return !result.stored && result.status !== undefined ? { stored: true, value: [] } : result;
}

/** "Download Staff" once the connection is checked: the message to show. */
export async function downloadStaffData(dbPath: string, user: User): Promise<Notice> {
  const result = await fetchStaffData(dbPath, user.classid, user.userid);
  if (!result.stored) return plain('Error', `${result.reason} Something went wrong`);
  return plain('Success', result.value.length > 0 ? 'Staff Successfully Downloaded' : 'No staff available');
}
