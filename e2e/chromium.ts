/** Chromium's arguments for the browser tests: nothing that reaches for the closed network. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
];
