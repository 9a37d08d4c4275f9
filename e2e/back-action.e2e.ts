// The phone's back key: refused on the home page, closes a sub-screen, and after signing out leaves the
// app instead of returning to the home shell.
import { describe, expect, it } from 'vitest';
import {
  button,
  drawer,
  hasExited,
  homeShell,
  onSuperintendentHome,
  pressBack,
  setupPhones,
  shot,
  startAs,
  tap,
  visible,
} from './helpers';

const phone = setupPhones();

describe('the back action', () => {
  it('does nothing on the home page, closes a sub-screen, and leaves the app from the sign-in after Sign Out', async () => {
    const page = await phone.open();
    await startAs(page, 'superintendent', 'skip');
    await onSuperintendentHome(page);

    await pressBack(page);
    // A sub-screen opened after the refused back action is still closed by the next one.
    await tap(page, 'Unsent Log');
    const title = visible(page.getByRole('heading', { name: 'Unsent Log', exact: true }));
    await title.waitFor();
    await shot(page, 'sub-screen');
    await pressBack(page);
    await title.waitFor({ state: 'hidden' });
    await onSuperintendentHome(page);
    expect(await hasExited(page)).toBe(false);

    await drawer(page, 'Sign Out');
    await button(page, 'LOGIN').waitFor();
    await pressBack(page);
    await expect.poll(() => hasExited(page)).toBe(true);
    await shot(page, 'after-sign-out');
    await button(page, 'LOGIN').waitFor();
    expect(await homeShell(page).isVisible()).toBe(false);
  });
});
