// Small process helpers shared by the preview and browser-test scripts.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const VITE = 'node_modules/vite/bin/vite.js';
export const TSX = 'node_modules/tsx/dist/cli.mjs';
export const VITEST = 'node_modules/vitest/vitest.mjs';
/** The stand-in's port and the preview build's folder; another pair lets two test runs share a machine. */
export const BOARD_PORT = Number(process.env.VEXO_BOARD_PORT ?? 8787);
export const PREVIEW_DIR = process.env.VEXO_PREVIEW_DIR ?? 'dist-preview';
/** The app's port for the browser tests and the benchmark: VEXO_APP_PORT, else the first free one from 4173. */
export const APP_PORT = Number(process.env.VEXO_APP_PORT ?? 4173);
export const APP_PORT_FIXED = process.env.VEXO_APP_PORT !== undefined;

/** The build settings that name the stand-in, for a stand-in on `port` (they win over .env.preview). */
export function standInSettings(port = BOARD_PORT) {
  const base = `http://127.0.0.1:${port}`;
  return {
    VITE_API_BASE_URL: `${base}/vexo/api`,
    VITE_ABOUT_URL: `${base}/about`,
    VITE_CLOUD_EMULATOR: `127.0.0.1:${port}`,
  };
}

/** Starts `node <args>` with the terminal's output; the child's pid is the server's own (no npm wrapper). */
export function start(args, options = {}) {
  return spawn(process.execPath, args, { stdio: 'inherit', ...options });
}

/** Runs `node <args>` to the end; resolves with its exit code. */
export function run(args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = start(args, options);
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** Builds the preview build into `outDir`: the app on the simulated device, pointed at the stand-in on `port`. */
export async function buildPreview({ port = BOARD_PORT, outDir = PREVIEW_DIR } = {}) {
  const code = await run([VITE, 'build', '--mode', 'preview', '--outDir', outDir], {
    env: { ...process.env, ...standInSettings(port) },
  });
  if (code !== 0) throw new Error(`preview build failed (exit ${code})`);
}

function newestIn(path) {
  if (!existsSync(path)) return 0;
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  return readdirSync(path).reduce((t, name) => Math.max(t, newestIn(join(path, name))), s.mtimeMs);
}

/** True when the preview build is missing or older than what it is built from. */
export function previewIsStale() {
  const built = join(PREVIEW_DIR, 'index.html');
  if (!existsSync(built)) return true;
  const sources = ['src', 'public', 'index.html', '.env.preview', 'vite.config.ts', 'package.json'];
  return Math.max(...sources.map(newestIn)) > statSync(built).mtimeMs;
}

/** Resolves once `url` answers (any status), or rejects after `ms`. */
export async function waitForHttp(url, ms = 30_000) {
  const until = Date.now() + ms;
  for (;;) {
    try {
      await fetch(url);
      return;
    } catch {
      if (Date.now() > until) throw new Error(`${url} did not answer within ${ms / 1000} s`);
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

/** Debian's chromium (or CHROMIUM_PATH): the browser of the preview window and the browser tests. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser', 'google-chrome'])
    for (const dir of dirs) if (existsSync(join(dir, name))) return join(dir, name);
  return undefined;
}
