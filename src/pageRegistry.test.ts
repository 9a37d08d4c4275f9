/*
 * Checks that opening a page by name hands the right component and props to the navigation stack.
 * The navigation module is mocked, so the tests read recorded calls and no page is drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { stubPages } from '../test/pages';
import { push, replace, resetTo } from './navigation';
import { pushPage, replacePage, resetToPage } from './pageRegistry';

vi.mock('./navigation', () => ({
  push: vi.fn(() => Promise.resolve()),
  replace: vi.fn(() => Promise.resolve()),
  resetTo: vi.fn(() => Promise.resolve()),
}));

describe('the page registry', () => {
  const pages = stubPages('home', 'manualEntry');

  it.each([
    ['push', pushPage, push],
    ['replace', replacePage, replace],
    ['resetTo', resetToPage, resetTo],
  ] as const)('%s opens the registered page by name, with its props or none', async (_, open, stack) => {
    // The mocks are shared by the whole file, so calls left from an earlier test would otherwise
    // be counted here.
    vi.mocked(stack).mockClear();
    await open('manualEntry', { dbPath: '/data/db101.db', kind: 6 });
    await open('home');
    expect(vi.mocked(stack).mock.calls).toEqual([
      [pages.manualEntry, { dbPath: '/data/db101.db', kind: 6 }],
      [pages.home, {}],
    ]);
  });

  it('refuses a page no screen gave, opening nothing', async () => {
    vi.mocked(push).mockClear();
    // 'login' is a valid page name but not among the stubbed ones, so the loader look-up throws
    // before push is reached.
    await expect(pushPage('login')).rejects.toThrow('No page is registered as "login"');
    expect(push).not.toHaveBeenCalled();
  });
});
