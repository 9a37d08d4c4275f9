// The side drawer: the menu button and the uncovered page toggle it, and a sideways drag of the finger let go
// part-way settles it fully open or fully closed.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  CPU_SLOWDOWN,
  type Role,
  button,
  hasExited,
  homeShell,
  pressBack,
  setupPhones,
  shot,
  slowCpu,
  startAs,
  swipe,
  tap,
  visible,
} from './helpers';

const phone = setupPhones();

/** Where the home page rests: at the left edge with the drawer closed, beside the whole drawer open. */
const place = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const home = document.querySelector('.vexo-drawer-page');
    const drawer = document.querySelector('.vexo-drawer-area');
    if (!home || !drawer) return 'gone';
    const x = home.getBoundingClientRect().left;
    return x === 0 ? 'closed' : Math.abs(x - drawer.clientWidth) <= 1 ? 'open' : `at ${x}`;
  });

const expanded = (page: Page): Promise<string | null> => button(page, 'Menu').getAttribute('aria-expanded');

/** The home page's left edge: 0 with the drawer closed, the drawer's width open. */
const homeLeft = (page: Page): Promise<number> =>
  page.locator('.vexo-drawer-page').evaluate((home) => home.getBoundingClientRect().left);

/** Drags the page sideways by `dx` pixels (to the right opens) with a finger and lets go. */
async function drag(page: Page, dx: number): Promise<void> {
  const before = await homeLeft(page);
  // From the left part of the screen rightwards, from the uncovered page's edge leftwards. The page follows
  // the finger (less the few pixels that tell a sideways drag) until it is lifted.
  await swipe(page, { x: dx > 0 ? 100 : 350, y: 500 }, dx, async () => {
    await expect.poll(async () => ((await homeLeft(page)) - before) / dx).toBeGreaterThan(0.5);
    expect(((await homeLeft(page)) - before) / dx).toBeLessThanOrEqual(1);
  });
}

async function settlesAt(page: Page, where: 'open' | 'closed'): Promise<void> {
  await expect.poll(() => place(page)).toBe(where);
  // At rest it stays there.
  await page.waitForTimeout(500);
  expect(await place(page)).toBe(where);
  expect(await expanded(page)).toBe(where === 'open' ? 'true' : 'false');
}

describe('the side drawer', () => {
  it('opens and closes by the menu button and the uncovered page, and settles a drag let go part-way', async () => {
    const page = await phone.open();
    await startAs(page, 'superintendent', 'skip');
    await settlesAt(page, 'closed');

    await tap(page, 'Menu');
    await settlesAt(page, 'open');
    // A tap on the page's uncovered edge (a click by name would first scroll the whole page into view).
    await page.mouse.click(350, 400);
    await settlesAt(page, 'closed');

    // [drag, where it settles]: less than half the drawer's width goes back, more goes on.
    const drags: [number, 'open' | 'closed'][] = [
      [60, 'closed'],
      [200, 'open'],
      [-60, 'open'],
      [-200, 'closed'],
    ];
    for (const [dx, where] of drags) {
      await drag(page, dx);
      await settlesAt(page, where);
    }
  });
});

describe("the phone's back key with the side drawer open", () => {
  it('closes the drawer and leaves the home page; a second press does nothing on the home page', async () => {
    const page = await phone.open();
    await startAs(page, 'inspector', 'skip');
    await tap(page, 'Menu');
    await settlesAt(page, 'open');
    await pressBack(page);
    await settlesAt(page, 'closed');
    await shot(page, 'back-closed-drawer');
    expect(await hasExited(page)).toBe(false);
    await pressBack(page);
    await settlesAt(page, 'closed');
    expect(await hasExited(page)).toBe(false);
    // The home page takes taps again.
    await tap(page, 'Unsent Log');
    await visible(page.getByRole('heading', { name: 'Inspector Unsent Log', exact: true })).waitFor();
  });
});

/** Per role: how it starts, an entry of its home page that opens a sub-screen, and that screen's title. */
const roads: [Role, 'download' | 'skip', (page: Page) => Promise<void>, string][] = [
  ['superintendent', 'skip', (page) => tap(page, 'Unsent Log'), 'Unsent Log'],
  ['practical', 'skip', (page) => tap(page, 'Unsent Log'), 'Unsent Log'],
  ['inspector', 'skip', (page) => tap(page, 'Unsent Log'), 'Inspector Unsent Log'],
  [
    'bank',
    'download',
    (page) =>
      visible(page.locator('.vexo-count-panel', { hasText: 'STUDENT ATTENDANCE' }))
        .getByRole('button', { name: 'Pending' })
        .click(),
    'Pending Student Attendance',
  ],
];

/** Records, from now on, every moment the drawer left its closed place or the home page became inert. */
const watchDrawer = (page: Page): Promise<void> =>
  page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { drawerMoves: string[] }).drawerMoves = seen;
    new MutationObserver(() => {
      const home = document.querySelector('.vexo-drawer-page');
      const menu = document.querySelector('.vexo-menu-button');
      if (!home || !menu) return seen.push('no home shell');
      if (menu.getAttribute('aria-expanded') !== 'false') seen.push('drawer open');
      if ((home as HTMLElement).style.transform !== 'none')
        seen.push(`page moved: ${(home as HTMLElement).style.transform}`);
      if (home.querySelector('.vexo-drawer-page__content[inert]')) seen.push('home page inert');
    }).observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-expanded', 'style', 'inert'],
    });
  });

const drawerMoves = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { drawerMoves: string[] }).drawerMoves);

describe('the side drawer left alone', () => {
  it.each(roads)(
    'stays shut while the %s opens and closes sub-screens, also on a slow CPU',
    async (role, download, open, title) => {
      const page = await phone.open();
      await startAs(page, role, download);
      await settlesAt(page, 'closed');
      await shot(page, `${role}-closed`);
      await watchDrawer(page);
      for (const rate of [1, 4]) {
        await slowCpu(page, Math.max(rate, CPU_SLOWDOWN));
        for (let round = 0; round < 6; round++) {
          await open(page);
          await visible(page.getByRole('heading', { name: title, exact: true })).waitFor();
          // The phone's back key and the title bar's arrow in turn.
          if (round % 2) await pressBack(page);
          else await tap(page, 'Back');
          await homeShell(page).waitFor();
          expect(await expanded(page)).toBe('false');
        }
      }
      expect(await place(page)).toBe('closed');
      expect(await drawerMoves(page)).toEqual([]);

      // After all that the menu button still opens and closes it.
      await slowCpu(page, CPU_SLOWDOWN);
      await tap(page, 'Menu');
      await settlesAt(page, 'open');
      await shot(page, `${role}-open`);
      await tap(page, 'Menu');
      await settlesAt(page, 'closed');
    },
  );
});
