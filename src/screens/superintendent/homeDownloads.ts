import {
  downloadSchedule,
  downloadStaff,
  downloadStudentPictures,
  downloadStudents,
  studentsOnePerRoll,
} from '../../api/downloads';
import { hasConnection } from '../../api/request';
import { isValidtoOperate } from '../../api/validation';
import type { User } from '../../model/user';
import {
  NO_INTERNET,
  type Notice,
  plain,
  requestFailure,
  SOMETHING_WRONG,
  styled,
  unauthorized,
} from '../../dialogs/notice';

export const NO_INTERNET_FOR_STUDENTS = styled({
  kind: 'error',
  title: 'No Internet',
  text: 'Internet connection is required for downloading student data.',
  confirmText: 'OK',
});

export const CONFIRM_STUDENT_DOWNLOAD = {
  kind: 'confirm',
  title: 'Download',
  text: 'Are you sure to download student data?',
  confirmText: 'Yes',
  cancelText: 'No',
} as const;

/** The connection and the validation call before a download: the refusal, or null to go on. */
async function mayDownload(user: User, refusal: string): Promise<Notice | null> {
  if (!(await hasConnection())) return NO_INTERNET;
  try {
    return (await isValidtoOperate(user.username)) ? null : unauthorized(refusal);
  } catch (e) {
    return requestFailure(e);
  }
}

const scheduleFailed = (reason: string) => plain('Error', `Something went wrong : ${reason}`);

/** "Refresh Schedule": the message to show. */
export async function refreshSchedule(dbPath: string, user: User): Promise<Notice> {
  const refusal = await mayDownload(user, 'You are not authorized to download schedule.');
  if (refusal) return refusal;
  const result = await downloadSchedule(dbPath, user);
  return result.stored ? plain('Success', 'Schedule Successfully Downloaded') : scheduleFailed(result.reason);
}

/** "Refresh Staff": the message to show; a reply with a status from 201 to 299 replaced nothing and fails. */
export async function refreshStaff(dbPath: string, user: User): Promise<Notice> {
  const refusal = await mayDownload(user, 'You are not authorized to download staff data.');
  if (refusal) return refusal;
  const result = await downloadStaff(dbPath, user);
  if (!result.stored) return plain('Error', `${result.reason} Something went wrong`);
  return plain('Success', result.value.length > 0 ? 'Staff Successfully Downloaded' : 'No staff available');
}

export interface PictureProgress {
  /** The students whose pictures are fetched are known: their number and the count ended so far. */
  start(total: number): void;
  ended(done: number, total: number): void;
}

/**
 * "Download Student": the schedule (alongside), the students, then their pictures. Gives the messages to
 * show once it is over, in order; a failed schedule step is one of them.
 */
export async function downloadStudentData(
  dbPath: string,
  user: User,
  progress: PictureProgress,
): Promise<Notice[]> {
  const refusal = await mayDownload(user, 'You are not authorized to download students data.');
  if (refusal) return [refusal];
  const schedule = downloadSchedule(dbPath, user);
  const notices: Notice[] = [];
  const students = await downloadStudents(dbPath, user);
  if (!students.stored) {
    notices.push(
      students.status === undefined ? SOMETHING_WRONG : plain(students.reason, 'Something went wrong'),
    );
  } else if (students.value.length === 0) {
    notices.push(plain('No Students', 'No students in this center'));
  } else {
    try {
      const list = await studentsOnePerRoll(dbPath);
      progress.start(list.length);
      await downloadStudentPictures(list, (done, total) => progress.ended(done, total));
    } catch (e) {
      notices.push(requestFailure(e));
    }
  }
  const scheduled = await schedule;
  if (!scheduled.stored) notices.push(scheduleFailed(scheduled.reason));
  return notices;
}
