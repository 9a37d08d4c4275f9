import { describe, expect, it, vi } from 'vitest';
import { DB_PATH, seedRows, signIn, tableRows } from '../../test/superintendentData';
import { resetTo } from '../navigation';
import { session } from '../provider/holders';
import { Login } from '../screens/auth/Login';
import { getUserData, setUserData } from '../utils/sharedPref';
import { SignOut } from './signOut';

vi.mock('../navigation', () => ({ resetTo: vi.fn(() => Promise.resolve()) }));

describe('sign out', () => {
  it('forgets the stored user, makes sign-in the only page and keeps the data', async () => {
    signIn();
    session.currentUserType = 1;
    await setUserData('101');
    await seedRows('Attendance', [{ roll_no: '100001', sendStatus: '0' }]);
    await SignOut();
    expect(await getUserData()).toBe('no user');
    expect(resetTo).toHaveBeenCalledWith(Login, {});
    expect(await tableRows('SELECT sendStatus FROM Attendance', [], DB_PATH)).toEqual([{ sendStatus: '0' }]);
    expect(session.currentUserType).toBe(1);
  });
});
