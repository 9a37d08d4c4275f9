/*
 * Checks sign-in by its outcome and by what it leaves behind: rows in the User table, the stored
 * user id, the database path, the user holder and the role code. signIn compares the typed
 * password with the latest stored row first and asks the server only when that does not match, so
 * the tests steer it by seeding rows or leaving the table empty. The number of requests to
 * loginApi.php shows which way was taken. The exact counts hold only while each test starts with
 * an empty User table and an empty request log.
 */
import { describe, expect, it } from 'vitest';
import { withBoardServer } from '../../../test/boardServer';
import { installFakeDevice } from '../../../test/fakeDevice';
import { openDatabase, tableExists } from '../../db/database';
import { User } from '../../model/user';
import { dbPathProvider, session, userDataProvider } from '../../provider/holders';
import { generateMd5 } from '../../utils/constants';
import { getUserData } from '../../utils/sharedPref';
import { BAD_USER_ID, insertUser, openUsersDb } from '../../utils/usersDb';
import { digitsOnly, signIn } from './signIn';

/**
 * The helper hands back a function, so the server is looked up when board() is called. The tables
 * below therefore wrap their use of it in closures that run inside the test.
 */
const board = withBoardServer();

/**
 * The default row holds the MD5 hash of 'super123', the same value signIn computes, so it matches
 * on the device. Changes are spread last and win over the defaults.
 */
const storedUser = (changes: Record<string, string> = {}) =>
  User.fromJson({
    userid: '101',
    name: 'Amna Tariq',
    username: '11001',
    password: generateMd5('super123'),
    center_code: '3101',
    centre_name: 'Old Centre',
    centerID: '31',
    type: '1',
    classid: '1',
    ...changes,
  });

const loginRequests = () => board().requests.filter((r) => r.script === 'loginApi.php');

describe('online sign-in', () => {
  it('stores the user, prepares the tables and routes a superintendent with no data to the download', async () => {
    // signIn trims the password before hashing, so these blanks must not alter the hash sent
    // below.
    const out = await signIn('11001', '  super123 ');
    expect(out).toEqual({ route: 'download' });
    // The query is compared as a list of pairs, so the order of the parameters counts as well as
    // their values.
    expect(loginRequests()[0].query).toEqual([
      ['authkey', 'testboard'],
      ['username', '11001'],
      ['password', generateMd5('super123')],
    ]);
    // From here on the results of restore are checked: user id 101 gives both the stored id and
    // the name db101.db, and type '1' becomes the number 1.
    expect(await getUserData()).toBe('101');
    expect(dbPathProvider.dbPath).toBe('/data/databases/db101.db');
    expect(userDataProvider.userData?.centerCode).toBe('3101');
    expect(session.currentUserType).toBe(1);
    const db = await openDatabase('/data/databases/db101.db');
    for (const t of ['Attendance', 'StaffAttendance', 'Questionnaire'])
      expect(await tableExists(db, t)).toBe(true);
    expect(await (await openUsersDb()).query('SELECT COUNT(*) AS n FROM User')).toEqual([{ n: 1 }]);
  });

  it('sends a practical examiner to the home shell', async () => {
    // This takes the same online path as the test above; the route differs because
    // recommendDownloadActions finds nothing to download for this user.
    expect(await signIn('22001', 'prac123')).toEqual({ route: 'home' });
    expect(session.currentUserType).toBe(2);
  });

  it('adds a row at every online sign-in', async () => {
    await signIn('11001', 'super123');
    // This is the second row for 11001 and now the latest one; the sign-in below adds the third.
    await insertUser(storedUser({ password: generateMd5('old password') }));
    await signIn('11001', 'super123');
    const rows = await (await openUsersDb()).query('SELECT COUNT(*) AS n FROM User');
    // The latest row holds another password, so the second sign-in went online and added a row.
    expect(rows).toEqual([{ n: 3 }]);
    expect(loginRequests()).toHaveLength(2);
  });

  it('a second sign-in with the same password matches on the device and adds nothing', async () => {
    // The row stored here comes from the server's reply. Its password has to equal the hash signIn
    // computes, or the second call would go online again.
    await signIn('11001', 'super123');
    await signIn('11001', 'super123');
    expect(await (await openUsersDb()).query('SELECT COUNT(*) AS n FROM User')).toEqual([{ n: 1 }]);
    expect(loginRequests()).toHaveLength(1);
  });

  // Each row stops the online path at a different step. Status 204 comes back as a reply that is
  // not ok and gives two messages, while 500 ends in the catch block and gives one message with
  // the error's own text.
  it.each<[string, () => void, { title: string; text: unknown }[]]>([
    [
      'no connection',
      () => (installFakeDevice().controls.network = 'none'),
      [{ title: 'Error', text: 'No Internet Connection' }],
    ],
    ['wrong password', () => undefined, [{ title: 'Error', text: 'No User Found' }]],
    [
      'a 2xx reply other than 200',
      () => board().setBehaviour('loginApi.php', { status: 204 }),
      [
        { title: 'Error', text: 'Failed to load user data' },
        { title: 'Http Request Error', text: 'Failed to load user data' },
      ],
    ],
    [
      'a server error',
      () => board().setBehaviour('loginApi.php', { status: 500 }),
      [{ title: 'Http Request Error', text: 'Http Error 500' }],
    ],
    [
      'a reply that is not JSON',
      () => board().setBehaviour('loginApi.php', { body: '<html>busy</html>' }),
      [{ title: 'Http Request Error', text: expect.stringContaining('JSON') }],
    ],
    [
      'a reply without the user list',
      () => board().setBehaviour('loginApi.php', { omitKey: 'user' }),
      [{ title: 'Http Request Error', text: '"user" is absent' }],
    ],
  ])('%s: messages, nothing stored', async (_name, arrange, messages) => {
    // The network or the server's behaviour has to be set before signIn runs, as the connection is
    // checked ahead of the request.
    arrange();
    // The password depends on the row's name, so renaming that row would make it sign in with the
    // right password.
    const password = _name === 'wrong password' ? 'wrong' : 'super123';
    expect(await signIn('11001', password)).toEqual({ messages });
    // 'no user' is what getUserData answers while no id has been stored.
    expect(await getUserData()).toBe('no user');
    expect(await (await openUsersDb()).query('SELECT COUNT(*) AS n FROM User')).toEqual([{ n: 0 }]);
  });

  // The userid rows are refused by isSafeUserId and the type rows by roleCode. Both checks run
  // before insertUser, which is why the table stays empty.
  it.each<[string, string, string, { title: string; text: string }]>([
    ['a type that is no number', 'type', 'x', { title: 'DB Error', text: 'The user type is not a number' }],
    ['a type with a fraction', 'type', '1.5', { title: 'DB Error', text: 'The user type is not a number' }],
    ['a user id with a slash', 'userid', 'x/users', { title: 'Error', text: BAD_USER_ID }],
    ['a user id going up', 'userid', '..', { title: 'Error', text: BAD_USER_ID }],
    ['a user id with a backslash', 'userid', '..\\101', { title: 'Error', text: BAD_USER_ID }],
    ['an empty user id', 'userid', '', { title: 'Error', text: BAD_USER_ID }],
    ['a user id with a dot', 'userid', '101.db', { title: 'Error', text: BAD_USER_ID }],
  ])(
    'refuses a reply with %s, storing nothing; the next sign-in asks the server again',
    async (_n, key, value, message) => {
      // The server's own record is changed in place, so its next reply carries the bad value. The
      // good value is kept to be put back later.
      const seeded = board().data.users.find((u) => u.username === '11001')! as unknown as Record<
        string,
        string
      >;
      const good = seeded[key];
      seeded[key] = value;
      expect(await signIn('11001', 'super123')).toEqual({ messages: [message] });
      expect(await getUserData()).toBe('no user');
      expect(await (await openUsersDb()).query('SELECT COUNT(*) AS n FROM User')).toEqual([{ n: 0 }]);
      // Had the bad row been stored, the next sign-in would have matched it on the device. Two
      // login requests show that it did not.
      seeded[key] = good;
      expect(await signIn('11001', 'super123')).toEqual({ route: 'download' });
      expect(loginRequests()).toHaveLength(2);
    },
  );
});

describe('device sign-in', () => {
  it('signs a returning user in without a network, the server never asked, no tables made', async () => {
    const { controls } = installFakeDevice();
    await insertUser(storedUser());
    controls.network = 'none';
    expect(await signIn('11001', 'super123 ')).toEqual({ route: 'home' });
    expect(loginRequests()).toHaveLength(0);
    expect(await getUserData()).toBe('101');
    // createUserTables is called on the online path only, so a device sign-in opens the database
    // without adding tables.
    expect(await tableExists(await openDatabase('/data/databases/db101.db'), 'Attendance')).toBe(false);
  });

  it('restores the latest matching row, with the role of that same row', async () => {
    await insertUser(storedUser({ centre_name: 'First Centre', type: '2' }));
    // The row inserted last is the one that counts. The types differ so that a centre from one row
    // mixed with a role from the other would show.
    await insertUser(storedUser({ centre_name: 'Latest Centre', type: '1' }));
    await signIn('11001', 'super123');
    expect(userDataProvider.userData?.centreName).toBe('Latest Centre');
    expect(session.currentUserType).toBe(1);
  });

  it.each([
    ['the old password, once the latest row holds a new one', 'old', 'No Internet Connection'],
    ['the new password', 'super123', null],
  ])('after a password change, %s', async (_n, typed, refused) => {
    const { controls } = installFakeDevice();
    await insertUser(storedUser({ password: generateMd5('old'), centre_name: 'Old Centre', type: '2' }));
    await insertUser(storedUser({ centre_name: 'New Centre' }));
    controls.network = 'none';
    const out = await signIn('11001', typed);
    if (refused) {
      expect(out).toEqual({ messages: [{ title: 'Error', text: refused }] });
      // The older row does match the typed password, so its centre must not have reached the
      // holder.
      expect(userDataProvider.userData?.centreName).not.toBe('Old Centre');
    } else {
      expect(out).toEqual({ route: 'home' });
      expect(userDataProvider.userData?.centreName).toBe('New Centre');
      expect(session.currentUserType).toBe(1);
    }
  });

  it('falls through to the server on a wrong password, which ends offline with no connection', async () => {
    const { controls } = installFakeDevice();
    await insertUser(storedUser());
    controls.network = 'none';
    expect(await signIn('11001', 'wrong')).toEqual({
      messages: [{ title: 'Error', text: 'No Internet Connection' }],
    });
  });

  it('after a password change elsewhere, the new password signs in online and adds a second row', async () => {
    await insertUser(storedUser({ password: generateMd5('old') }));
    expect(await signIn('11001', 'super123')).toEqual({ route: 'download' });
    expect(await (await openUsersDb()).query('SELECT COUNT(*) AS n FROM User')).toEqual([{ n: 2 }]);
  });

  it('reports a stored type that is no number as a database query error', async () => {
    // The password matches, so roleCode throws inside deviceSignIn. That gives a message instead
    // of null, and the server is not asked.
    await insertUser(storedUser({ type: 'one' }));
    expect(await signIn('11001', 'super123')).toEqual({
      messages: [{ title: 'Error', text: 'Database query error.' }],
    });
  });
});

describe('user name field', () => {
  // %j prints the strings in quotes, which keeps the empty one and the trailing blank visible in
  // the test names.
  it.each([
    ['11001', '11001'],
    ['11a0-01 ', '11001'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => expect(digitsOnly(typed)).toBe(kept));
});
