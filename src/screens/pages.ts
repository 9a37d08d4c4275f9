import { registerPages, type PageLoaders } from '../pageRegistry';

// Each page's code loads when it is first opened.
const PAGES: PageLoaders = {
  home: () => import('./navigation_home_screen').then((m) => m.NavigationHomeScreen),
  login: () => import('./auth/Login').then((m) => m.Login),
  download: () => import('./downloadscreen').then((m) => m.downloadscreen),
  manualEntry: () => import('./superintendent/student/ManualEntry').then((m) => m.ManualEntry),
};

/** Gives the page registry the screens that lower layers open by name; called once at start-up. */
export function registerScreenPages(): void {
  registerPages(PAGES);
}
