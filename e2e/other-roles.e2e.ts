// The first download of the inspector and of the bank inspector; the practical examiner goes straight home.
import { describe, expect, it } from 'vitest';
import { board } from './board';
import {
  accounts,
  button,
  finishDownload,
  homeShell,
  reachSignIn,
  see,
  setupPhones,
  shot,
  signIn,
} from './helpers';

const phone = setupPhones();

describe('the other roles after an online sign-in', () => {
  it("downloads the inspector's duties and questions", async () => {
    const page = await phone.open();
    const { username, password, userid, classid } = accounts.inspector;
    await reachSignIn(page);
    await signIn(page, username, password);
    // The pattern is anchored at both ends and allows only white space after the full stop, so any
    // further wording on that line fails the test.
    await see(
      page,
      /^VEXO on behalf of QERV, Brevane congratulates you on your appointment as Exam Inspector\.\s*$/,
    );
    // The button gets up to 90 seconds because the download runs first. The DONE lines are read
    // after it, once the download has ended.
    await button(page, 'Continue').waitFor({ timeout: 90_000 });
    await see(page, 'Downloading Duty List: DONE');
    await see(page, 'Downloading Questionaire: DONE');
    await shot(page, 'inspector-download-done');
    await finishDownload(page);
    await homeShell(page).waitFor();
    // Takes the first recorded request. If none reached the board, `duties` is undefined and the
    // next line throws, which also fails the test.
    const [duties] = await board.requests('insp_centers.php');
    // The pairs are compared as an ordered list, so a renamed, added or reordered parameter fails
    // as surely as a wrong value.
    expect(duties.query).toEqual([
      ['authkey', 'testboard'],
      ['user_id', userid],
      ['classid', classid],
    ]);
  });

  it("downloads the bank inspector's questions and superintendents", async () => {
    const page = await phone.open();
    const { username, password, centerID, classid } = accounts.bank;
    await reachSignIn(page);
    await signIn(page, username, password);
    // Inside a template string the backslashes must be doubled to reach the regular expression.
    // The closing `$` rejects a longer ID that merely starts with this one.
    await see(page, new RegExp(`appointment as Bank Inspector\\.\\s+Bank ID: ${centerID}$`));
    await button(page, 'Continue').waitFor({ timeout: 90_000 });
    await see(page, 'Questionaire Download: DONE');
    await see(page, 'Superintendent Download: DONE');
    await shot(page, 'bank-download-done');
    await finishDownload(page);
    await homeShell(page).waitFor();
    const [bank] = await board.requests('bank_inspector.php');
    expect(bank.query).toEqual([
      ['authkey', 'testboard'],
      ['campCode', centerID],
      ['classid', classid],
      ['requestType', '1'],
    ]);
  });

  it('takes the practical examiner to the home shell without a download', async () => {
    const page = await phone.open();
    await reachSignIn(page);
    await signIn(page, accounts.practical.username, accounts.practical.password);
    await homeShell(page).waitFor();
    // `isVisible` answers at once without waiting, so the home shell must be up first; on a page
    // still loading, false would prove nothing.
    await expect(button(page, 'Skip').isVisible()).resolves.toBe(false);
  });
});
