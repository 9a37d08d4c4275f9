import { changePassword } from '../api/auth';
import { hasConnection } from '../api/request';
import { config } from '../config';
import type { Message } from '../dialogs/alert_dailog';
import { type Progress, showProgress } from '../dialogs/progress';
import { User } from '../model/user';
import { device } from '../platform/device';
import { userDataProvider } from '../provider/holders';
import { generateMd5 } from '../utils/constants';
import { logLine } from '../utils/log';
import { latestUserRow, updatePassword } from '../utils/usersDb';

const NO_INTERNET: Message = { title: 'Error', text: 'No Internet Connection' };
const WENT_WRONG = 'Something went wrong';

/** The hash the change-password dialog compares and sends: of the text without surrounding blanks. */
export function passwordHash(text: string): string {
  return generateMd5(text.trim());
}

export function previousPasswordMatches(user: User, previous: string): boolean {
  return passwordHash(previous) === user.password;
}

/**
 * Changes the password on the server and then in every `users.db` row of the user, and puts the stored
 * row back in the holder; answers the message to show.
 */
export async function setUserPassword(
  user: User,
  newHash: string,
  progress: (message: string) => Progress = showProgress,
): Promise<Message> {
  if (!(await hasConnection())) return NO_INTERNET;
  const dialog = progress('changing password');
  let status: number;
  try {
    status = (await changePassword(newHash, user.userid)).status;
  } catch (e) {
    logLine(`password change: ${e instanceof Error ? e.message : String(e)}`);
    return { title: 'Http Request Error', text: WENT_WRONG };
  } finally {
    dialog.close();
  }
  if (status !== 200) return { title: `Http Error ${status}`, text: WENT_WRONG };
  try {
    await updatePassword(user.userid, newHash);
    const row = await latestUserRow(user.userid);
    if (row) userDataProvider.setUserData(User.fromJson(row));
    return { title: 'Success', text: 'Password Successfully Changed' };
  } catch (e) {
    logLine(`password change stored on the server only: ${e instanceof Error ? e.message : String(e)}`);
    return { title: 'DB Error', text: WENT_WRONG };
  }
}

/** Opens the board's About page when the phone has a handler for web addresses. */
export async function openAboutPage(): Promise<void> {
  await device().launcher.open(config.aboutPageUrl);
}
