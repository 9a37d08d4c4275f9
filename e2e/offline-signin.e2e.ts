// Signing out and back in on the device: offline with the stored password; a wrong password offline falls
// through to the online sign-in, which needs a connection.
import { describe, expect, it } from 'vitest';
import { board } from './board';
import {
  accounts,
  closeDialog,
  button,
  drawer,
  homeShell,
  seeName,
  seeDialog,
  setDevice,
  setupPhones,
  shot,
  signIn,
  startAs,
} from './helpers';

const phone = setupPhones();
const SUPER = accounts.superintendent;

describe('signing in again on the device', () => {
  it('signs out, stays signed out after a restart, and signs back in without a network', async () => {
    const page = await phone.open();
    await startAs(page, 'superintendent', 'skip');
    await drawer(page, 'Sign Out');
    await button(page, 'LOGIN').waitFor();

    await page.reload();
    await button(page, 'LOGIN').waitFor();
    await setDevice(page, { network: 'none' });

    await signIn(page, SUPER.username, 'wrong-password');
    await seeDialog(page, 'Error', 'No Internet Connection');
    await shot(page, 'wrong-password-offline');
    await closeDialog(page, 'Error', 'No Internet Connection');

    await signIn(page, SUPER.username, SUPER.password);
    await homeShell(page).waitFor();
    await seeName(page, SUPER.name);
    await shot(page, 'home-offline');
    expect(await board.requests('loginApi.php')).toHaveLength(1);
  });
});
