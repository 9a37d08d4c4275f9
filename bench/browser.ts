// The app measured from outside in Chromium against the preview build and the stand-in, each case beside its
// floor in the same run: the first download, the student list and the review at a real centre's size, the
// initial JavaScript of the production build and the splash paint on a slowed CPU.
// npm run bench:browser (VEXO_BOARD_PORT / VEXO_PREVIEW_DIR pick another stand-in port and build folder).
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { preview } from 'vite';
import { pictureBytes } from '../board-server/pictures';
import { seedSignIns } from '../board-server/seed';
import { startBoardServer, type BoardServer } from '../board-server/server';
import { CHROMIUM_ARGS } from '../e2e/chromium';
import {
  BOARD_PORT,
  buildPreview,
  findChromium,
  PREVIEW_DIR,
  previewIsStale,
  run,
  VITE,
} from '../scripts/run.mjs';

const STUDENTS = 2000;
const PAPERS = 8;
const LIST_ROWS = 3000;
const PARALLEL = 6;
const PROD_DIR = 'dist-bench';

interface Row {
  work: string;
  measured: string;
  goal: string;
  ok: boolean;
}
const rows: Row[] = [];
const say = (what: string) => console.log(`[${new Date().toISOString().slice(11, 19)}] ${what}`);
const fmtS = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const ratio = (a: number, b: number) => a / b;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// ---- initial JS ----

/** The gzip size of the entry script and everything the page loads with it before the first paint. */
function initialJs(dir: string): { kb: number; files: string[] } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const bytes = files.reduce((n, f) => n + gzipSync(readFileSync(join(dir, f))).length, 0);
  return { kb: bytes / 1024, files };
}

// ---- page helpers ----

async function phone(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
  });
  // tsx names the functions it compiles with a helper the page lacks.
  await context.addInitScript('window.__name = (f) => f;');
  // Long tasks, from the page's own start.
  await context.addInitScript(() => {
    const w = window as unknown as { __long: number[] };
    w.__long = [];
    new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__long.push(e.duration))).observe({
      type: 'longtask',
      buffered: true,
    });
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => say(`page error: ${e.message}`));
  page.on('crash', () => say('page crashed'));
  await page.goto(url);
  shown = page;
  return page;
}

/** The page on the screen, for a screenshot when a step fails. */
let shown: Page | undefined;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first();

/** Waits in the page for the text and answers performance.now() at the first frame that shows it. */
function whenShown(page: Page, selector: string, timeout = 30_000): Promise<number> {
  return page.evaluate(
    ([sel, ms]) =>
      new Promise<number>((resolve, reject) => {
        const until = performance.now() + ms;
        const look = () => {
          if (document.querySelector(sel)) requestAnimationFrame((t) => resolve(t));
          else if (performance.now() > until) reject(new Error(`${sel} not shown`));
          else requestAnimationFrame(look);
        };
        look();
      }),
    [selector, timeout] as const,
  );
}

async function signInAs(page: Page, role: keyof typeof seedSignIns) {
  await page.getByText('WELCOME TO VEXO').waitFor({ timeout: 20_000 });
  await page.getByPlaceholder('Enter username').fill(seedSignIns[role].username);
  await page.getByPlaceholder('Enter Password').fill(seedSignIns[role].password);
  await button(page, 'LOGIN').click();
}

/** From the countdown's end to "Continue", in the page's clock; and the longest task meanwhile. */
async function firstDownload(page: Page): Promise<{ ms: number; longest: number }> {
  await page.getByRole('timer', { name: 'Countdown' }).waitFor({ timeout: 20_000 });
  const ended = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const look = () =>
          document.querySelector('[aria-label="Countdown"]')
            ? requestAnimationFrame(look)
            : resolve(performance.now());
        look();
      }),
  );
  const before = await page.evaluate(() => (window as unknown as { __long: number[] }).__long.length);
  await button(page, 'Continue').waitFor({ timeout: 300_000 });
  const shown = await page.evaluate(() => performance.now());
  const longest = await page.evaluate(
    (from) => Math.max(0, ...(window as unknown as { __long: number[] }).__long.slice(from)),
    before,
  );
  return { ms: shown - ended, longest };
}

/** The download's requests as the app made them, for the floors. */
function downloadUrls(board: BoardServer): { scripts: string[]; pictures: string[] } {
  const scripts = board.requests
    .filter((r) => r.method === 'GET' && /^(schedule|staff|studentdata)Api\.php$/.test(r.script))
    .map((r) => `${board.apiBase}/${r.script}?${new URLSearchParams(r.query).toString()}`);
  const seen = new Set<string>();
  const pictures = board.data.students
    .filter(
      (s) => s.center_code === '3101' && s.picturelink !== '0' && !seen.has(s.roll_no) && seen.add(s.roll_no),
    )
    .map((s) => s.picturelink);
  return { scripts, pictures };
}

/** The stand-in draws each picture on its first request: drawn before the clock runs, for every side alike. */
function warmPictures(board: BoardServer) {
  for (const s of board.data.students) if (s.picturelink !== '0') pictureBytes(s.picture);
}

/** The same fetches, nothing stored: the scripts one after another, then the pictures 6 at a time. */
async function fetchFloor(
  urls: { scripts: string[]; pictures: string[] },
  parallel: number,
): Promise<number> {
  const t0 = performance.now();
  for (const u of urls.scripts) await (await fetch(u)).text();
  let next = 0;
  const worker = async () => {
    while (next < urls.pictures.length) await (await fetch(urls.pictures[next++])).arrayBuffer();
  };
  await Promise.all(Array.from({ length: parallel }, worker));
  return performance.now() - t0;
}

async function inPageFloor(page: Page, urls: { scripts: string[]; pictures: string[] }): Promise<number> {
  return page.evaluate(
    async ([u, parallel]) => {
      const t0 = performance.now();
      for (const s of u.scripts) await (await fetch(s)).text();
      let next = 0;
      const worker = async () => {
        while (next < u.pictures.length) await (await fetch(u.pictures[next++])).arrayBuffer();
      };
      await Promise.all(Array.from({ length: parallel }, worker));
      return performance.now() - t0;
    },
    [urls, PARALLEL] as const,
  );
}

/** Frame times while the page's content scroll runs through the whole list, and the rows in the page. */
async function scrollFrames(page: Page): Promise<{ p50: number; p95: number; nodes: number }> {
  return page.evaluate(async () => {
    const content = [...document.querySelectorAll('ion-content')].pop() as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const box = await content.getScrollElement();
    const frames: number[] = [];
    let nodes = 0;
    await new Promise<void>((resolve) => {
      let last = performance.now();
      const step = (t: number) => {
        frames.push(t - last);
        last = t;
        nodes = Math.max(nodes, document.getElementsByTagName('*').length);
        box.scrollTop += 400;
        if (box.scrollTop + box.clientHeight >= box.scrollHeight - 2 || frames.length > 2000) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    frames.shift();
    frames.sort((a, b) => a - b);
    const at = (p: number) => frames[Math.min(frames.length - 1, Math.floor(frames.length * p))];
    return { p50: at(0.5), p95: at(0.95), nodes };
  });
}

/** Writes `n` present marks of the running paper, today and the clock shift, straight into the user's file. */
async function seedMarks(page: Page, n: number, date: string, shift: string): Promise<void> {
  await page.evaluate(
    async ([count, day, sh]) => {
      const dev = (
        window as unknown as {
          vexoDevice: {
            folders: { databases(): Promise<string> };
            sqlite: {
              open(p: string): Promise<{
                runMany(sql: string, sets: (string | number)[][]): Promise<void>;
                run(sql: string, params: unknown[]): Promise<unknown>;
                persist(): Promise<void>;
              }>;
            };
          };
        }
      ).vexoDevice;
      const conn = await dev.sqlite.open(`${await dev.folders.databases()}/db101.db`);
      const cols = [
        'roll_no',
        'sub_code',
        'script_number',
        'attendence_status',
        'paper_date',
        'shift',
        'sendStatus',
      ];
      const sets: (string | number)[][] = [];
      for (let i = 0; i < count; i++)
        sets.push([String(100001 + i), '101', String(700000 + i), '1', day, sh, '0']);
      await conn.run('BEGIN', []);
      await conn.runMany(
        `INSERT INTO Attendance (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
        sets,
      );
      await conn.run('COMMIT', []);
      await conn.persist();
    },
    [n, date, shift] as const,
  );
}

// ---- the run ----

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium on PATH and no CHROMIUM_PATH');
  if (previewIsStale()) await buildPreview();
  rmSync(PROD_DIR, { recursive: true, force: true });
  if ((await run([VITE, 'build', '--outDir', PROD_DIR, '--logLevel', 'error'])) !== 0)
    throw new Error('production build failed');

  const js = initialJs(PROD_DIR);
  rows.push({
    work: 'initial JS of the production build (gzip)',
    measured: `${js.kb.toFixed(0)} KB (${js.files.length} files), baseline 505 KB: ${ratio(js.kb, 505).toFixed(2)}x`,
    goal: '<= 400 KB',
    ok: js.kb <= 400,
  });

  const board = await startBoardServer({ port: BOARD_PORT });
  const app = await preview({
    logLevel: 'warn',
    build: { outDir: PREVIEW_DIR },
    preview: { host: '127.0.0.1', port: 4173, strictPort: false },
  });
  const url = app.resolvedUrls!.local[0];
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    // BENCH_ONLY=lists runs the list cases alone (a shorter run while working on them).
    if (process.env.BENCH_ONLY !== 'lists') await startUpAndDownloads(browser, url, board);
    await lists(browser, url, board);
  } catch (e) {
    await shown?.screenshot({ path: 'test-results/bench-failed.png' }).catch(() => undefined);
    throw e;
  } finally {
    await browser.close();
    await app.close();
    await board.close();
    printTable();
  }
}

function printTable() {
  console.log('\nVEXO in Chromium: the preview build against the stand-in, each case beside its floor\n');
  const w = Math.max(...rows.map((r) => r.work.length));
  for (const r of rows)
    console.log(`${r.ok ? 'meets ' : 'MISSES'}  ${r.work.padEnd(w)}  ${r.measured}  [goal ${r.goal}]`);
}

/** The splash on a slowed CPU, then the first download of a 2,000 x 8 centre with and without latency. */
async function startUpAndDownloads(browser: Browser, url: string, board: BoardServer) {
  {
    // Splash paint, unthrottled and with the CPU slowed 4x.
    const splash: Record<number, number[]> = { 1: [], 4: [] };
    for (const rate of [1, 4]) {
      for (let i = 0; i < 3; i++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await page.goto(url, { waitUntil: 'commit' });
        await page.getByText('TORVALEN').waitFor({ timeout: 30_000 });
        const fcp = await page.evaluate(async () => {
          await new Promise(requestAnimationFrame);
          const paint = performance.getEntriesByName('first-contentful-paint')[0];
          return paint ? paint.startTime : performance.now();
        });
        splash[rate].push(fcp);
        await context.close();
      }
    }
    const slow = median(splash[4]);
    rows.push({
      work: 'splash painted, CPU slowed 4x (first contentful paint, median of 3)',
      measured: `${fmtS(slow)} (unthrottled ${fmtS(median(splash[1]))}), baseline 1.68 s: ${ratio(slow, 1680).toFixed(2)}x`,
      goal: '<= 1 s',
      ok: slow <= 1000,
    });

    say(`splash ${JSON.stringify(splash)}`);
    // First download of a 2,000 x 8 centre, beside the in-page and Node fetch floors.
    for (const latencyMs of [0, 50]) {
      board.reset();
      board.configure({ students: STUDENTS, papers: PAPERS, latencyMs });
      warmPictures(board);
      const page = await phone(browser, url);
      await signInAs(page, 'superintendent');
      say(`download, latency ${latencyMs} ms`);
      const dl = await firstDownload(page);
      say(`downloaded in ${dl.ms.toFixed(0)} ms`);
      const urls = downloadUrls(board);
      const pageFloor = await inPageFloor(page, urls);
      const nodeFloor = await fetchFloor(urls, PARALLEL);
      await page.context().close();
      const label = latencyMs ? `with ${latencyMs} ms per request` : 'no added latency';
      if (latencyMs === 0) {
        rows.push({
          work: `first download, ${label} (${urls.pictures.length} pictures, ${STUDENTS * PAPERS} rows)`,
          measured: `${fmtS(dl.ms)}; in-page floor ${fmtS(pageFloor)} (${ratio(dl.ms, pageFloor).toFixed(2)}x, baseline ~4x); Node ${fmtS(nodeFloor)} (${ratio(dl.ms, nodeFloor).toFixed(2)}x)`,
          goal: 'within 1.3x of the in-page floor',
          ok: dl.ms <= 1.3 * pageFloor,
        });
        rows.push({
          work: 'longest main-thread task during that download',
          measured: `${dl.longest.toFixed(0)} ms`,
          goal: '<= 200 ms',
          ok: dl.longest <= 200,
        });
      } else {
        rows.push({
          work: `first download, ${label}`,
          measured: `${fmtS(dl.ms)}; Node ${fmtS(nodeFloor)} (${ratio(dl.ms, nodeFloor).toFixed(2)}x, baseline 1.27x); in-page ${fmtS(pageFloor)}`,
          goal: 'within 1.15x of the Node script',
          ok: dl.ms <= 1.15 * nodeFloor,
        });
      }
    }
  }
}

/** Lists at 3,000 rows: the students list scrolled, the review opened and scrolled. */
async function lists(browser: Browser, url: string, board: BoardServer) {
  {
    board.reset();
    board.configure({ students: LIST_ROWS, papers: 1 });
    warmPictures(board);
    const page = await phone(browser, url);
    await signInAs(page, 'superintendent');
    await firstDownload(page);
    await button(page, 'Continue').click();
    say('home');
    await button(page, 'Students').waitFor();
    await button(page, 'Students').click();
    await button(page, 'View Students').click();
    await whenShown(page, '[aria-label="Students"] [data-index]');
    say('student list');
    const list = await scrollFrames(page);
    rows.push({
      work: `scrolling the student list of ${LIST_ROWS} rows`,
      measured: `frames p50 ${list.p50.toFixed(1)} ms, p95 ${list.p95.toFixed(1)} ms (${list.nodes} DOM nodes at most); baseline p95 100 ms: ${ratio(list.p95, 100).toFixed(2)}x`,
      goal: 'p95 <= 20 ms',
      ok: list.p95 <= 20,
    });
    const paper = board.data.schedule.find((p) => p.subject_code === '101')!;
    say('review');
    await seedMarks(page, LIST_ROWS, paper.paper_date, paper.shift);
    await page.reload();
    await button(page, 'Students').waitFor({ timeout: 30_000 });
    await button(page, 'Students').click();
    let tapped = await page.evaluate(() => performance.now());
    await button(page, 'Submit Attendance').click();
    if (paper.shift === '2') {
      // The review opens on the morning: the marks are the evening's, drawn when its tab is chosen.
      await page.getByText('No attendance record found').waitFor();
      tapped = await page.evaluate(() => performance.now());
      await page.locator('ion-segment-button', { hasText: 'Evening' }).first().click();
    }
    const firstFrame = await whenShown(page, '[aria-label="Attendance"] [data-index]');
    const review = await scrollFrames(page);
    const open = firstFrame - tapped;
    rows.push({
      work: `opening the attendance review with ${LIST_ROWS} rows (tap to first frame)`,
      measured: `${open.toFixed(0)} ms, baseline 301-363 ms: ${ratio(open, 332).toFixed(2)}x`,
      goal: '<= 200 ms',
      ok: open <= 200,
    });
    rows.push({
      work: `scrolling the review of ${LIST_ROWS} rows`,
      measured: `frames p50 ${review.p50.toFixed(1)} ms, p95 ${review.p95.toFixed(1)} ms (${review.nodes} DOM nodes at most)`,
      goal: 'p95 <= 20 ms',
      ok: review.p95 <= 20,
    });
  }
}

await main();
