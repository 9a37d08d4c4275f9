/*
 * Exercises the password change of the home shell against a test board server, a fake device and
 * the `users.db` table. Each case inserts the user, calls `setUserPassword` with a hash and a
 * recording dialog, then looks at the returned message, the request sent, the stored rows or a
 * later sign-in. The expected row lists are exact, so the cases rely on starting with an empty
 * `User` table.
 */
import { describe, expect, it } from 'vitest';
import { withBoardServer } from '../../test/boardServer';
import { installFakeDevice } from '../../test/fakeDevice';
import { User } from '../model/user';
import { userDataProvider } from '../provider/holders';
import { generateMd5 } from '../utils/constants';
import { insertUser, openUsersDb } from '../utils/usersDb';
import { signIn } from './auth/signIn';
import { passwordHash, previousPasswordMatches, setUserPassword } from './homeShell';

const board = withBoardServer();

/**
 * The stored password is already a hash, so tests compare against `generateMd5` of the plain text
 * and never the text itself.
 */
const user = User.fromJson({
  userid: '101',
  name: 'Amna Tariq',
  username: '11001',
  password: generateMd5('super123'),
  center_code: '3101',
  centre_name: 'Centre',
  centerID: '31',
  type: '1',
  classid: '1',
});

/** A progress dialog that records whether it was opened and closed. */
function progressProbe() {
  const seen: string[] = [];
  return {
    seen,
    // The comma expression logs the opening and then returns the dialog, whose `close` logs into
    // the same array, so `seen` keeps the order of both events.
    open: (m: string) => (
      seen.push(`open ${m}`),
      { update: () => undefined, close: () => seen.push('close'), closed: Promise.resolve() }
    ),
  };
}

describe('change password', () => {
  // Surrounding blanks are trimmed before hashing, while letter case still counts.
  it.each([
    ['super123', true],
    ['  super123 ', true],
    ['Super123', false],
  ])('previous password %j matches: %s', (typed, ok) =>
    expect(previousPasswordMatches(user, typed)).toBe(ok),
  );

  it('changes it on the server and in every stored row, so the device signs in with the new one only', async () => {
    await insertUser(user);
    // The same user is stored twice on purpose: an update that touched just the latest row would
    // leave the old password usable in the other.
    await insertUser(user);
    const probe = progressProbe();
    // Only the outer blanks go: ' new pass ' is hashed as 'new pass', with its inner space kept.
    const message = await setUserPassword(user, passwordHash(' new pass '), probe.open);
    expect(message).toEqual({ title: 'Success', text: 'Password Successfully Changed' });
    expect(probe.seen).toEqual(['open changing password', 'close']);
    expect(board().requests.at(-1)!.query).toEqual([
      ['authkey', 'testboard'],
      ['password', generateMd5('new pass')],
      ['userid', '101'],
    ]);
    const rows = await (await openUsersDb()).query('SELECT password FROM User');
    expect(rows).toEqual([{ password: generateMd5('new pass') }, { password: generateMd5('new pass') }]);
    // The holder must follow the database, or the next check of the previous password would still
    // compare with the old hash.
    expect(userDataProvider.userData?.password).toBe(generateMd5('new pass'));
  });

  // Each case stops at a different exit: before the dialog opens, at the status check after a
  // reply of 204, and in the catch, since a 503 makes the request throw.
  it.each<[string, () => void, { title: string; text: string }]>([
    [
      'no connection',
      () => (installFakeDevice().controls.network = 'none'),
      { title: 'Error', text: 'No Internet Connection' },
    ],
    [
      'a 2xx reply other than 200',
      () => board().setBehaviour('password.php', { status: 204 }),
      { title: 'Http Error 204', text: 'Something went wrong' },
    ],
    [
      'a failed request',
      () => board().setBehaviour('password.php', { status: 503 }),
      { title: 'Http Request Error', text: 'Something went wrong' },
    ],
  ])('%s changes nothing', async (_name, arrange, expected) => {
    arrange();
    await insertUser(user);
    expect(await setUserPassword(user, passwordHash('new'), progressProbe().open)).toEqual(expected);
    // The row must still hold the old hash, because the local update comes after the server's 200.
    expect(await (await openUsersDb()).query('SELECT password FROM User')).toEqual([
      { password: user.password },
    ]);
  });

  it('tells of a local failure after the server accepted', async () => {
    await insertUser(user);
    const db = await openUsersDb();
    // Replaces `execute` on the opened handle, so the local write fails although the server has
    // already answered 200.
    db.execute = () => Promise.reject(new Error('locked'));
    expect(await setUserPassword(user, passwordHash('new'), progressProbe().open)).toEqual({
      title: 'DB Error',
      text: 'Something went wrong',
    });
  });

  it('after a change, the device signs in with the new password and no longer with the old', async () => {
    await insertUser(user);
    await setUserPassword(user, passwordHash('fresh'), progressProbe().open);
    // Signing in through the real `signIn` proves that the stored hash is the one it looks for,
    // not merely that the row changed.
    expect(await signIn('11001', 'fresh')).toEqual({ route: 'home' });
    expect(await signIn('11001', 'super123')).toEqual({
      messages: [{ title: 'Error', text: 'No User Found' }],
    });
  });
});
