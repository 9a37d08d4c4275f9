// Sign-in, password change and the may-this-user-operate check.
import { BadRequest, HTML_TYPE, getScript, need, pick } from './context';

// prettier-ignore
const USER_KEYS = [
  'userid', 'name', 'username', 'password', 'center_code', 'centre_name', 'centerID', 'type', 'classid',
] as const;

/**
 * The `userid` parameter is compared with `username` here, unlike in `password` below. An unknown
 * user and a blocked one both get 0.
 */
const ValidationApi = getScript((ctx) => {
  const username = need(ctx, 'userid');
  const user = ctx.data.users.find((u) => u.username === username);
  return { json: user && !user.blocked ? 1 : 0 };
}, HTML_TYPE);

/**
 * An unknown name and a wrong password get the same reply, an empty list with code "0".
 */
const loginApi = getScript((ctx) => {
  const username = need(ctx, 'username');
  const password = need(ctx, 'password');
  const user = ctx.data.users.find((u) => u.username === username && u.password === password);
  return { json: user ? { user: [pick(user, USER_KEYS)], code: '1' } : { user: [], code: '0' } };
});

const password = getScript((ctx) => {
  const hash = need(ctx, 'password');
  const userid = need(ctx, 'userid');
  // Exactly 32 lower-case hex digits. `loginApi` compares the stored text as it is, so later
  // sign-ins must send this same hash.
  if (!/^[0-9a-f]{32}$/.test(hash)) throw new BadRequest('password is not a hash');
  const users = ctx.data.users.filter((u) => u.userid === userid);
  // Each row with this `userid` is changed; with none the reply is 0 and the commit does nothing.
  return { json: users.length > 0 ? 1 : 0, commit: () => users.forEach((u) => (u.password = hash)) };
}, HTML_TYPE);

export const accountScripts = { ValidationApi, loginApi, password };
