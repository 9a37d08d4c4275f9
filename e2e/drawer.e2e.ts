// The side drawer: the menu button and the uncovered page toggle it, and a sideways drag let go part-way
// settles it fully open or fully closed.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { button, setupPhones, startAs, tap } from './helpers';

const phone = setupPhones();

/** Where the strip rests: its scroll offset is 0 with the drawer open, the drawer's width closed. */
const place = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const strip = document.querySelector('.vexo-drawer-strip');
    if (!strip) return 'gone';
    const x = strip.scrollLeft;
    const closedAt = strip.scrollWidth - strip.clientWidth;
    return x === 0 ? 'open' : Math.abs(x - closedAt) <= 1 ? 'closed' : `at ${x}`;
  });

const expanded = (page: Page): Promise<string | null> => button(page, 'Menu').getAttribute('aria-expanded');

/** Drags the page sideways by `dx` pixels (a mouse wheel stands in for the finger) and lets go. */
async function drag(page: Page, dx: number): Promise<void> {
  const before = await place(page);
  await page.mouse.move(200, 500);
  await page.mouse.wheel(dx, 0);
  await expect.poll(() => place(page)).not.toBe(before);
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
      [-60, 'closed'],
      [-200, 'open'],
      [60, 'open'],
      [200, 'closed'],
    ];
    for (const [dx, where] of drags) {
      await drag(page, dx);
      await settlesAt(page, where);
    }
  });
});
