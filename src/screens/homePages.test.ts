/*
 * Checks that a role's home page is a single lazy component until its code has loaded, and the
 * real component afterwards.
 */
import { expect, it, vi } from 'vitest';
import { homePageOf, preloadHomePage } from './homePages';

/**
 * React marks lazy components with this registered symbol, which tells the wrapper from the page.
 */
const isLazy = (c: unknown) =>
  (c as { $$typeof?: symbol } | undefined)?.$$typeof === Symbol.for('react.lazy');

it('gives the home page itself once its code was fetched ahead, so the shell need not wait for it', async () => {
  expect(isLazy(homePageOf(2))).toBe(true);
  // Asked again before it is in: the same lazy page, not a new one.
  expect(homePageOf(2)).toBe(homePageOf(2));
  preloadHomePage(2);
  const { PracticalExaminerHomePage } = await import('./practical_examiner/PracticalExaminerHomePage');
  await vi.waitFor(() => expect(homePageOf(2)).toBe(PracticalExaminerHomePage));
  expect(homePageOf(99)).toBeUndefined();
  expect(() => preloadHomePage(undefined)).not.toThrow();
});
