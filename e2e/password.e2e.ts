// Changing the password from the side drawer: on the board and in every stored row of the user.
import { describe, expect, it } from 'vitest';
import { generateMd5 } from '../board-server/seed';
import { board } from './board';
import {
  accounts,
  closeDialog,
  button,
  drawer,
  fill,
  homeShell,
  setDevice,
  setupPhones,
  shot,
  signIn,
  startAs,
  tap,
} from './helpers';

const phone = setupPhones();
const SUPER = accounts.superintendent;
const NEW_PASSWORD = 'fresh456';

describe('changing the password', () => {
  it('refuses a wrong previous password, changes it, and the device then knows only the new one', async () => {
    const page = await phone.open();
    await startAs(page, 'superintendent', 'skip');

    await drawer(page, 'Change Password');
    await fill(page, 'Enter Previous Password', 'not-it');
    await fill(page, 'Enter New Password', NEW_PASSWORD);
    await tap(page, 'Submit');
    await closeDialog(page, 'Error', 'Your previous password is incorrect');

    // Only the previous password is typed again, so the new one must have survived the refusal.
    // The blanks around it must not count, since the change is expected to succeed.
    await fill(page, 'Enter Previous Password', ` ${SUPER.password} `);
    await shot(page, 'change-password');
    await tap(page, 'Submit');
    await closeDialog(page, 'Success', 'Password Successfully Changed');
    const [change] = await board.requests('password.php');
    // The new password travels as its MD5 hash, and the previous one is not in the query at all.
    expect(change.query).toEqual([
      ['authkey', 'testboard'],
      ['password', generateMd5(NEW_PASSWORD)],
      ['userid', SUPER.userid],
    ]);

    await drawer(page, 'Sign Out');
    // The network goes off only after the change has reached the board. From here a sign-in can
    // succeed only against what the device has stored.
    await setDevice(page, { network: 'none' });
    // The old password must no longer match on the device, so this attempt falls through to the
    // online sign-in and ends in the connection error.
    await signIn(page, SUPER.username, SUPER.password);
    await closeDialog(page, 'Error', 'No Internet Connection');
    await signIn(page, SUPER.username, NEW_PASSWORD);
    await homeShell(page).waitFor();
    await expect(button(page, 'LOGIN').isVisible()).resolves.toBe(false);
  });
});
