// npm run preview [-- --open] [-- --port 5173] [-- --board-port 8787]: the app in a browser, on the simulated
// phone, against the board stand-in on 127.0.0.1:<board port> (the address the preview build is made for).
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { previewGuide } from './previewGuide.mjs';
import { BOARD_PORT, TSX, VITE, buildPreview, findChromium, start, waitForHttp } from './run.mjs';

const { values } = parseArgs({
  options: {
    open: { type: 'boolean', default: false },
    port: { type: 'string', default: '5173' },
    'board-port': { type: 'string', default: String(BOARD_PORT) },
  },
});
const boardPort = Number(values['board-port']);
if (!Number.isInteger(boardPort) || boardPort <= 0 || boardPort > 65535) {
  console.error(`--board-port ${values['board-port']} is no port number`);
  process.exit(2);
}
const app = `http://127.0.0.1:${values.port}`;
const BOARD = `http://127.0.0.1:${boardPort}`;
// A build for another stand-in port gets its own folder, so the browser tests' dist-preview stays theirs.
const outDir =
  process.env.VEXO_PREVIEW_DIR ?? (boardPort === 8787 ? 'dist-preview' : `dist-preview-${boardPort}`);

await buildPreview({ port: boardPort, outDir });

const children = [];
let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
function keep(child, name) {
  children.push(child);
  child.once('exit', (code) => {
    if (stopping) return;
    console.error(`${name} stopped (exit ${code}); stopping the preview.`);
    stop(1);
  });
  return child;
}
process.once('SIGINT', () => stop(0));
process.once('SIGTERM', () => stop(0));

keep(start([TSX, 'board-server/main.ts', '--port', String(boardPort)]), 'the board stand-in');
keep(
  start([VITE, 'preview', '--outDir', outDir, '--port', values.port, '--strictPort', '--host', '127.0.0.1']),
  'vite preview',
);
await Promise.all([waitForHttp(`${BOARD}/__control/data`), waitForHttp(app)]);

console.log(previewGuide({ app, board: BOARD }));

if (values.open && !stopping) openPhoneWindow();

function openPhoneWindow() {
  const browser = findChromium();
  if (!browser)
    return console.error('No chromium found on PATH (set CHROMIUM_PATH); open the address yourself.');
  const profile = mkdtempSync(join(tmpdir(), 'vexo-preview-'));
  const args = [`--app=${app}`, '--window-size=390,844', `--user-data-dir=${profile}`, '--no-first-run'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  // Closing the window leaves the servers running; Ctrl-C stops them.
  spawn(browser, args, { stdio: 'ignore', detached: true }).unref();
}
