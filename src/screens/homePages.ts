import { type ComponentType, lazy } from 'react';

/**
 * The home page of each role code, drawn by the home shell. Each is loaded on first use, so sign-in does
 * not carry the code of every role: add a role as `3: () => import('./inspector/InspectorHomePage')
 * .then((m) => m.InspectorHomePage)`. A role without an entry shows its title bar alone.
 */
const LOADERS: Partial<Record<number, () => Promise<ComponentType>>> = {
  1: () => import('./superintendent/SuperintendentHomePage').then((m) => m.SuperintendentHomePage),
  3: () => import('./inspector/InspectorHomePage').then((m) => m.InspectorHomePage),
  7: () => import('./bank inspector/BankInspectorHomePage').then((m) => m.BankInspectorHomePage),
  2: () => import('./practical_examiner/PracticalExaminerHomePage').then((m) => m.PracticalExaminerHomePage),
};

/** Home pages whose code is in: the shell draws them on its first frame, without waiting. */
const loaded = new Map<number, ComponentType>();
const loading = new Map<number, Promise<ComponentType>>();
const lazyPages = new Map<number, ComponentType>();

function load(role: number, loader: () => Promise<ComponentType>): Promise<ComponentType> {
  let page = loading.get(role);
  if (!page) {
    page = loader().then((c) => (loaded.set(role, c), c));
    page.catch(() => loading.delete(role));
    loading.set(role, page);
  }
  return page;
}

/** Fetches the role's home page code ahead, while the user is busy elsewhere (the download screen). */
export function preloadHomePage(role: number | undefined): void {
  const loader = role === undefined ? undefined : LOADERS[role];
  if (role !== undefined && loader) load(role, loader).catch(() => undefined);
}

export function homePageOf(role: number | undefined): ComponentType | undefined {
  const loader = role === undefined ? undefined : LOADERS[role];
  if (role === undefined || !loader) return undefined;
  const ready = loaded.get(role);
  if (ready) return ready;
  let page = lazyPages.get(role);
  if (!page) {
    page = lazy(() => load(role, loader).then((c) => ({ default: c })));
    lazyPages.set(role, page);
  }
  return page;
}
