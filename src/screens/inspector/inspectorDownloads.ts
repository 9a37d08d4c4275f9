import { downloadInspectorData, downloadSchedule } from '../../api/downloads';
import { hasConnection } from '../../api/request';
import { isValidtoOperate } from '../../api/validation';
import { errorText } from '../../dialogs/alert_dailog';
import type { User } from '../../model/user';
import { logLine } from '../../utils/log';
import { NO_INTERNET, type Notice, plain, unauthorized } from '../../dialogs/notice';

export const DOWNLOADED = plain('Data Download', 'Questions successfully downloaded');
export const NOT_AUTHORIZED_TO_DOWNLOAD = unauthorized('You are not authorized to download centers data.');
export const SCHEDULE_DOWNLOADED = plain('Success', 'Schedule Successfully Downloaded');

export const failed = (reason: string): Notice => plain('Error', `Something went wrong : ${reason}`);

/**
 * "Download Data": the validation call, then duties and questions. Gives the message to show; never
 * throws, so the caller's busy flag always ends with it.
 */
export async function downloadDutiesAndQuestions(path: string, user: User): Promise<Notice> {
  let allowed: boolean;
  try {
    allowed = await isValidtoOperate(user.username);
  } catch (e) {
    logLine(`validation failed: ${errorText(e)}`);
    return failed(errorText(e));
  }
  if (!allowed) return NOT_AUTHORIZED_TO_DOWNLOAD;
  const result = await downloadInspectorData(path, user);
  return result.stored ? DOWNLOADED : failed(result.reason);
}

/**
 * "Refresh Schedule" of an inspector who types the centre code: the connection, no validation call;
 * `started` runs once the request is about to go (the screen's progress dialog).
 */
export async function refreshInspectorSchedule(
  path: string,
  user: User,
  started: () => void = () => undefined,
): Promise<Notice> {
  if (!(await hasConnection())) return NO_INTERNET;
  started();
  const result = await downloadSchedule(path, user);
  return result.stored ? SCHEDULE_DOWNLOADED : failed(result.reason);
}
