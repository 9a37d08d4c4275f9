/*
 * Runs SignOut on a seeded signed-in state with navigation mocked, then checks what it clears
 * against what must outlive it: the attendance row and the session's user type.
 */
import { describe, expect, it, vi } from 'vitest';
import { stubPages } from '../../test/pages';
import { DB_PATH, seedRows, signIn, tableRows } from '../../test/superintendentData';
import { resetTo } from '../navigation';
import { session } from '../provider/holders';
import { getUserData, setUserData } from '../utils/sharedPref';
import { SignOut } from './signOut';

vi.mock('../navigation', () => ({ resetTo: vi.fn(() => Promise.resolve()) }));
const pages = stubPages('login');

describe('sign out', () => {
  it('forgets the stored user, makes sign-in the only page and keeps the data', async () => {
    signIn();
    session.currentUserType = 1;
    await setUserData('101');
    // The row is still unsent, so a sign-out that cleared tables would lose it for good.
    await seedRows('Attendance', [{ roll_no: '100001', sendStatus: '0' }]);
    await SignOut();
    expect(await getUserData()).toBe('no user');
    expect(resetTo).toHaveBeenCalledWith(pages.login, {});
    expect(await tableRows('SELECT sendStatus FROM Attendance', [], DB_PATH)).toEqual([{ sendStatus: '0' }]);
    expect(session.currentUserType).toBe(1);
  });
});
