import type { ComponentType } from 'react';
import { SuperintendentHomePage } from './superintendent/SuperintendentHomePage';

/**
 * The home page of each role code, drawn by the home shell: add a role's page here as
 * `1: () => SuperintendentHomePage`. Entries are read when the shell is drawn, not when this module loads,
 * so a home page may import the shell itself. A role without an entry shows its title bar alone.
 */
const HOME_PAGES: Partial<Record<number, () => ComponentType>> = {
  1: () => SuperintendentHomePage,
};

export function homePageOf(role: number | undefined): ComponentType | undefined {
  return role === undefined ? undefined : HOME_PAGES[role]?.();
}
