// A first download that fails on the way stops with its reason and offers "Try Again", which runs it anew.
import { describe, expect, it } from 'vitest';
import { board } from './board';
import { accounts, button, reachSignIn, see, seeName, setupPhones, shot, signIn, tap } from './helpers';

const phone = setupPhones();
const SUPER = accounts.superintendent;

describe('a failed first download', () => {
  it('stops at the failed step without "Continue", and "Try Again" finishes it', async () => {
    const page = await phone.open();
    // Must be set before signing in, because the download follows it. It holds for one request, so
    // the retry gets the board's usual reply.
    await board.behave('studentdataApi.php', { status: 500, times: 1 });
    await reachSignIn(page);
    await signIn(page, SUPER.username, SUPER.password);

    await button(page, 'Try Again').waitFor({ timeout: 60_000 });
    await see(page, 'Download failed: Http Error 500');
    await see(page, 'Student Download: FAILED');
    await see(page, 'Schedule Download: DONE');
    // isVisible answers at once, so this check means something only after "Try Again" has appeared
    // and the download has stopped.
    await expect(button(page, 'Continue').isVisible()).resolves.toBe(false);
    await shot(page, 'failed');

    await tap(page, 'Try Again');
    await button(page, 'Continue').waitFor({ timeout: 90_000 });
    await see(page, 'Done: Total Students:480');
    // Exactly two requests: the one that failed and the one from the retry.
    expect(await board.requests('studentdataApi.php')).toHaveLength(2);
    await tap(page, 'Continue');
    await seeName(page, SUPER.name);
    await see(page, '480');
  });
});
