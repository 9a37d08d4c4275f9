import { login } from '../../api/auth';
import { hasConnection, replyJson } from '../../api/request';
import type { Message } from '../../dialogs/alert_dailog';
import type { Row } from '../../db/database';
import { asMap, wholeNumber } from '../../model/json';
import { LoginModel, User } from '../../model/user';
import { dbPathProvider, session, userDataProvider } from '../../provider/holders';
import { recommendDownloadActions } from '../../utils/commonfunctions';
import { generateMd5 } from '../../utils/constants';
import { logLine, redact } from '../../utils/log';
import { setUserData as storeSignedInUser } from '../../utils/sharedPref';
import {
  BAD_USER_ID,
  createUserTables,
  insertUser,
  isSafeUserId,
  userDbPath,
  usersByName,
} from '../../utils/usersDb';

/** Where a finished sign-in goes, or the messages to show (in order, each over the one before). */
export type SignInOutcome = { route: 'home' | 'download' } | { messages: Message[] };

const describe = (e: unknown) => redact(e instanceof Error ? e.message : String(e));

/** The role code of a stored or received `type`; a type that is no whole number fails the sign-in. */
function roleCode(type: string): number {
  const code = wholeNumber(type);
  if (code === undefined) throw new TypeError('The user type is not a number');
  return code;
}

/** Makes the user the signed-in one: database path, user holder, stored user id, role code. */
async function restore(user: User): Promise<void> {
  const code = roleCode(user.type);
  await storeSignedInUser(user.userid);
  dbPathProvider.setDbPath(await userDbPath(user.userid));
  userDataProvider.setUserData(user);
  session.currentUserType = code;
}

/**
 * Signs in against the device: only the user's most recent `User` row counts (its latest sign-in), so a
 * password replaced since never signs in with the old role and centre. Null when it does not match.
 */
async function deviceSignIn(username: string, hash: string): Promise<SignInOutcome | null> {
  let match: Row | undefined;
  try {
    [match] = await usersByName(username);
    if (match?.password !== hash) return null;
    await restore(User.fromJson(match));
  } catch (e) {
    logLine(`device sign-in: ${describe(e)}`);
    return { messages: [{ title: 'Error', text: 'Database query error.' }] };
  }
  return { route: 'home' };
}

const LOGIN_FAILED = 'Http Request Error';

async function onlineSignIn(username: string, hash: string): Promise<SignInOutcome> {
  if (!(await hasConnection())) return { messages: [{ title: 'Error', text: 'No Internet Connection' }] };
  let user: User | undefined;
  try {
    const reply = await login(username, hash);
    if (!reply.ok) {
      const text = 'Failed to load user data';
      return {
        messages: [
          { title: 'Error', text },
          { title: LOGIN_FAILED, text },
        ],
      };
    }
    user = LoginModel.fromJson(asMap(replyJson(reply), 'reply')).user[0];
  } catch (e) {
    logLine(`login: ${describe(e)}`);
    return { messages: [{ title: LOGIN_FAILED, text: describe(e) }] };
  }
  if (!user) return { messages: [{ title: 'Error', text: 'No User Found' }] };
  // The whole reply is checked before anything is stored, so a bad row never blocks later sign-ins.
  if (!isSafeUserId(user.userid)) return { messages: [{ title: 'Error', text: BAD_USER_ID }] };
  try {
    roleCode(user.type);
  } catch (e) {
    return { messages: [{ title: 'DB Error', text: describe(e) }] };
  }
  try {
    await insertUser(user);
    await restore(user);
    await createUserTables(dbPathProvider.dbPath!);
    return { route: (await recommendDownloadActions()) ? 'download' : 'home' };
  } catch (e) {
    logLine(`storing the signed-in user: ${describe(e)}`);
    return { messages: [{ title: 'DB Error', text: describe(e) }] };
  }
}

/** Signs in on the device when a stored row matches, else online. */
export async function signIn(username: string, password: string): Promise<SignInOutcome> {
  const hash = generateMd5(password.trim());
  return (await deviceSignIn(username, hash)) ?? onlineSignIn(username, hash);
}

/** The user name field holds digits only. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}
