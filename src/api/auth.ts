import { apiGet, authPair, type Reply } from './request';

/** The sign-in request: the user name as typed and the password hash. */
export function login(username: string, passwordHash: string): Promise<Reply> {
  return apiGet('loginApi.php', [authPair(), ['username', username], ['password', passwordHash]]);
}

/** The password change; success is status 200, the body is not read. */
export function changePassword(passwordHash: string, userid: string): Promise<Reply> {
  return apiGet('password.php', [authPair(), ['password', passwordHash], ['userid', userid]]);
}
