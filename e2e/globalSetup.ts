// Starts the board stand-in on 127.0.0.1:BOARD_PORT (the address baked into the preview build) and a preview
// server of the preview build for the whole browser-test run.
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { startBoardServer } from '../board-server/server';
import { APP_PORT, APP_PORT_FIXED, findChromium, PREVIEW_DIR } from '../scripts/run.mjs';
import { BOARD_PORT } from './board';
import { CHROMIUM_ARGS } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    /** The run's one Chromium; each test still opens a new context (a fresh install) on it. */
    browserWs: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync(`${PREVIEW_DIR}/index.html`))
    throw new Error(`${PREVIEW_DIR} is missing: run npm run build:preview`);
  const board = await startBoardServer({ port: BOARD_PORT }).catch((e: unknown) => {
    throw new Error(
      `The board stand-in cannot listen on ${BOARD_PORT} (is npm run preview running?): ${String(e)}`,
    );
  });
  const app = await preview({
    logLevel: 'warn',
    build: { outDir: PREVIEW_DIR },
    preview: { host: '127.0.0.1', port: APP_PORT, strictPort: APP_PORT_FIXED },
  });
  const url = app.resolvedUrls?.local[0];
  if (!url) throw new Error('vite preview gave no address');
  project.provide('appUrl', url);
  const executablePath = findChromium();
  const browser = executablePath
    ? await chromium.launchServer({ executablePath, args: CHROMIUM_ARGS, host: '127.0.0.1' })
    : undefined;
  project.provide('browserWs', browser?.wsEndpoint() ?? '');
  return async () => {
    await browser?.close();
    await app.close();
    await board.close();
  };
}
