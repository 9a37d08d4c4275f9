// The first road: splash, sign-in online as the superintendent, the first download, the home shell; a
// reload keeps the signed-in user.
import { describe, expect, it } from 'vitest';
import { generateMd5 } from '../board-server/seed';
import { board } from './board';
import {
  accounts,
  button,
  deviceLog,
  reachSignIn,
  see,
  seeName,
  shot,
  signIn,
  tap,
  setupPhones,
  closeDialog,
} from './helpers';

/**
 * The first test walks from a fresh start to the home page, then checks the sign-in request, the
 * device log and a reload. The second stops at a refused sign-in. Both leave the splash through
 * `reachSignIn` and fill the form through `signIn`, and the first uses `board.requests` to prove
 * how often the board was really asked.
 */
const phone = setupPhones();
const SUPER = accounts.superintendent;

describe('signing in as the superintendent', () => {
  it('goes from the splash screen through the download to the home shell, and a reload stays signed in', async () => {
    const page = await phone.open();
    await see(page, 'VEXO');
    await page.getByRole('img').first().waitFor();
    await shot(page, 'splash');

    await reachSignIn(page);
    await see(page, 'Sign in with the credentials provided by QERV, Brevane.');
    await see(page, 'Powered by QERV Brevane');
    // Both fields are empty, and both messages must appear from the one tap. No request goes out,
    // as the single login request counted at the end confirms.
    await tap(page, 'LOGIN');
    await see(page, 'Please enter username.');
    await see(page, 'Please enter password.');
    await shot(page, 'sign-in');

    await signIn(page, SUPER.username, SUPER.password);
    await see(
      page,
      `VEXO on behalf of QERV, Brevane congratulates you on your appointment as Superintendent for center#: ${SUPER.centerID} ${SUPER.centre_name}.`,
    );
    await button(page, 'Skip').waitFor();
    await shot(page, 'download-countdown');

    await button(page, 'Continue').waitFor({ timeout: 90_000 });
    await see(page, 'Done: Total Students:480');
    await see(page, 'Schedule Download: DONE');
    await see(page, 'Staff Downloaded: Done');
    await shot(page, 'download-done');
    await tap(page, 'Continue');
    await seeName(page, SUPER.name);
    await see(page, '480');
    await shot(page, 'home');

    const [login] = await board.requests('loginApi.php');
    // The pairs are compared in order, and the password travels as its MD5 hash, not as typed.
    expect(login.query).toEqual([
      ['authkey', 'testboard'],
      ['username', SUPER.username],
      ['password', generateMd5(SUPER.password)],
    ]);
    const log = (await deviceLog(page)).join('\n');
    // Neither the board's key nor the password hash may reach the device log, even though both are
    // part of the request.
    expect(log).not.toContain('testboard');
    expect(log).not.toContain(generateMd5(SUPER.password));

    await page.reload();
    await seeName(page, SUPER.name);
    // `isVisible()` does not wait, so the name has to be on screen first; otherwise a page still
    // loading would pass.
    await expect(button(page, 'LOGIN').isVisible()).resolves.toBe(false);
    expect(await board.requests('loginApi.php')).toHaveLength(1);
    await shot(page, 'home-after-reload');
  });

  it('answers a wrong password online with "No User Found"', async () => {
    const page = await phone.open();
    await reachSignIn(page);
    await signIn(page, SUPER.username, 'not-the-password');
    await closeDialog(page, 'Error', 'No User Found');
    // The sign-in form is still there after the refusal.
    await button(page, 'LOGIN').waitFor();
  });
});
