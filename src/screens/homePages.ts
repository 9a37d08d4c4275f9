import { type ComponentType, lazy } from 'react';

/**
 * The home page of each role code, drawn by the home shell. Each is loaded on first use, so sign-in does
 * not carry the code of every role: add a role as `3: lazy(() => import('./inspector/InspectorHomePage')
 * .then((m) => ({ default: m.InspectorHomePage })))`. A role without an entry shows its title bar alone.
 */
const HOME_PAGES: Partial<Record<number, ComponentType>> = {
  1: lazy(() =>
    import('./superintendent/SuperintendentHomePage').then((m) => ({ default: m.SuperintendentHomePage })),
  ),
  3: lazy(() => import('./inspector/InspectorHomePage').then((m) => ({ default: m.InspectorHomePage }))),
  7: lazy(() =>
    import('./bank inspector/BankInspectorHomePage').then((m) => ({ default: m.BankInspectorHomePage })),
  ),
  2: lazy(() =>
    import('./practical_examiner/PracticalExaminerHomePage').then((m) => ({
      default: m.PracticalExaminerHomePage,
    })),
  ),
};

export function homePageOf(role: number | undefined): ComponentType | undefined {
  return role === undefined ? undefined : HOME_PAGES[role];
}
