/*
 * Drives navigationPage through its three routes on real rows in the user and exam databases. Each
 * case first sets what start-up reads (the first-start flag, the stored user id, the User rows),
 * then checks the route and, where a user is restored, the shared holders it fills.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeDevice } from '../../test/fakeDevice';
import { DB_PATH, seedRows, student } from '../../test/superintendentData';
import { tableExists } from '../db/database';
import { User } from '../model/user';
import { dbPathProvider, session, userDataProvider } from '../provider/holders';
import { getFirstData, setFirstData, setUserData } from '../utils/sharedPref';
import { insertUser, openUsersDb } from '../utils/usersDb';
import { navigationPage } from './startup';

const user = (changes: Record<string, string> = {}) =>
  User.fromJson({
    userid: '101',
    name: 'Amna Tariq',
    username: '11001',
    password: 'f'.repeat(32),
    center_code: '3101',
    centre_name: 'Centre',
    centerID: '31',
    type: '1',
    classid: '1',
    ...changes,
  });

describe('start-up routing', () => {
  beforeEach(() => {
    // The session holder is shared by the tests, so a role restored in one would otherwise still
    // be set in the next.
    session.currentUserType = undefined;
  });

  it('on the first start creates users.db and opens sign-in, whatever USER_PREF holds', async () => {
    // An id is stored on purpose: the first-start flag is tested before the id is read, so it has
    // no effect here.
    await setUserData('101');
    expect(await navigationPage()).toBe('login');
    expect(await getFirstData()).toBe(false);
    expect(await tableExists(await openUsersDb(), 'User')).toBe(true);
  });

  it.each([
    ['no user is stored', () => Promise.resolve()],
    ['the stored id has no row', async () => setUserData('999')],
  ])('opens sign-in when %s', async (_name, arrange) => {
    await setFirstData();
    await insertUser(user());
    await arrange();
    expect(await navigationPage()).toBe('login');
  });

  it('opens sign-in when the stored user id cannot be read', async () => {
    const fake = installFakeDevice();
    await setFirstData();
    // A rejection from getFirstData ends in navigationPage's catch and one from getUserData in
    // restoreStoredUser's; both lead to 'login'.
    fake.settings.get = () => Promise.reject(new Error('store closed'));
    expect(await navigationPage()).toBe('login');
  });

  it('restores the latest row of the user, with its role, then asks for the download when data is missing', async () => {
    await setFirstData();
    // Both rows share userid 101, so the order of the two inserts decides which one is the latest.
    await insertUser(user({ centre_name: 'Old centre', type: '3' }));
    await insertUser(user({ centre_name: 'New centre', type: '1' }));
    await setUserData('101');
    expect(await navigationPage()).toBe('download');
    expect(userDataProvider.userData?.centreName).toBe('New centre');
    expect(dbPathProvider.dbPath).toBe(DB_PATH);
    expect(session.currentUserType).toBe(1);
  });

  it('goes to the home shell when the data is on the device', async () => {
    await setFirstData();
    await insertUser(user());
    await setUserData('101');
    // Theory gets no rows, and the route is still 'home'.
    await seedRows('Student', [student('100001', '101')]);
    await seedRows('Theory', []);
    expect(await navigationPage()).toBe('home');
  });

  it('leaves the role code as it was for a type it does not know', async () => {
    await setFirstData();
    await insertUser(user({ type: '5' }));
    await setUserData('101');
    // Type '5' has no entry in ROLE_CODES, so this earlier 2 must survive the restore.
    session.currentUserType = 2;
    expect(await navigationPage()).toBe('home');
    expect(session.currentUserType).toBe(2);
  });
});
