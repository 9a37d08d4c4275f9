import { User } from '../model/user';
import { dbPathProvider, session, userDataProvider } from '../provider/holders';
import { recommendDownloadActions } from '../utils/commonfunctions';
import { logLine } from '../utils/log';
import { getFirstData, getUserData, NO_USER, setFirstData } from '../utils/sharedPref';
import { latestUserRow, openUsersDb, userDbPath } from '../utils/usersDb';

export type StartRoute = 'login' | 'download' | 'home';

const ROLE_CODES: Record<string, number> = { '1': 1, '2': 2, '3': 3, '7': 7 };

/** First start of the installation: the user database is created, and sign-in opens. */
async function setUpDb(): Promise<StartRoute> {
  await openUsersDb();
  await setFirstData();
  return 'login';
}

/**
 * Restores the stored user from the most recent `User` row of the id (its latest sign-in, so a changed
 * centre or role is not restored from an older row); false when no user is stored or no row exists.
 */
async function restoreStoredUser(): Promise<boolean> {
  let userid: string;
  try {
    userid = await getUserData();
  } catch {
    return false;
  }
  if (userid === NO_USER) return false;
  const row = await latestUserRow(userid);
  if (!row) return false;
  const user = User.fromJson(row);
  dbPathProvider.setDbPath(await userDbPath(user.userid));
  userDataProvider.setUserData(user);
  // Another type text leaves the role code as it was.
  const code = ROLE_CODES[user.type];
  if (code !== undefined) session.currentUserType = code;
  return true;
}

/** Where the splash screen sends the user. A failing look-up sends to sign-in rather than nowhere. */
export async function navigationPage(): Promise<StartRoute> {
  try {
    if (await getFirstData()) return await setUpDb();
    if (!(await restoreStoredUser())) return 'login';
    return (await recommendDownloadActions()) ? 'download' : 'home';
  } catch (e) {
    logLine(`start-up: ${e instanceof Error ? e.message : String(e)}`);
    return 'login';
  }
}
