// The app measured from outside in Chromium against the preview build and the stand-in, each case beside its
// floor in the same run: the first download, the student list and the review at a real centre's size, the
// initial JavaScript of the production build and the splash paint on a slowed CPU.
// npm run bench:browser (VEXO_BOARD_PORT / VEXO_PREVIEW_DIR pick another stand-in port and build folder;
// BENCH_ONLY=lists runs the list cases alone, BENCH_PROFILE=1 prints CPU profiles, BENCH_TRACE=<file> writes
// a Chromium trace of the student list's scroll).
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

/** From now on the page notes the time of its next click, as the event stamps it (the tap, not Playwright's round trip). */
async function noteNextTap(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __tap?: number };
    w.__tap = undefined;
    document.addEventListener('click', (e) => (w.__tap ??= e.timeStamp), { capture: true, once: true });
  });
}

const tapTime = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tap?: number }).__tap ?? Number.NaN);

/** BENCH_PROFILE=1: the page's CPU profile around `work`, its heaviest functions by own time printed. */
async function profiled<T>(page: Page, what: string, work: () => Promise<T>): Promise<T> {
  if (!process.env.BENCH_PROFILE) return work();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const result = await work();
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => {
    const f = byId.get(id)!.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    self.set(key, (self.get(key) ?? 0) + (deltas[i] ?? 0) / 1000);
  });
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 25);
  say(`profile of ${what}:\n${top.map(([k, ms]) => `  ${ms.toFixed(1).padStart(7)} ms  ${k}`).join('\n')}`);
  await cdp.detach();
  return result;
}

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

/**
 * The centre's student rows stored again through the app's browser store (one transaction of multi-row
 * inserts in slices, then the file saved), beside raw sql.js in the same page running the same statements.
 */
async function storeRows(page: Page): Promise<{ rows: number; store: number; saved: number; raw: number }> {
  // sql.js's own script and the wasm of its version (the build's copy belongs to the store's engine).
  await page.route('**/raw-sql-wasm.wasm', (r) =>
    r.fulfill({ path: 'node_modules/sql.js/dist/sql-wasm.wasm', contentType: 'application/wasm' }),
  );
  await page.addScriptTag({ path: 'node_modules/sql.js/dist/sql-wasm.js' });
  return page.evaluate(async () => {
    type Value = string | number | null;
    interface Conn {
      run(sql: string, params: Value[]): Promise<unknown>;
      runMany(sql: string, sets: Value[][]): Promise<void>;
      query(sql: string, params: Value[]): Promise<Record<string, Value>[]>;
      persist(): Promise<void>;
    }
    const dev = (
      window as unknown as {
        vexoDevice: { folders: { databases(): Promise<string> }; sqlite: { open(p: string): Promise<Conn> } };
      }
    ).vexoDevice;
    const folder = await dev.folders.databases();
    const app = await dev.sqlite.open(`${folder}/db101.db`);
    const rows = await app.query('SELECT * FROM Student', []);
    const [{ sql: ddl }] = await app.query("SELECT sql FROM sqlite_master WHERE name = 'Student'", []);
    const cols = Object.keys(rows[0]);
    // The app's own shape: at most 999 values and 500 rows a statement, 2,000 rows between pauses.
    const per = Math.max(1, Math.min(500, Math.floor(999 / cols.length)));
    const tuple = `(${cols.map(() => '?').join(', ')})`;
    const sql = `INSERT OR IGNORE INTO Student (${cols.join(', ')}) VALUES ${Array(per).fill(tuple).join(', ')}`;
    const sets: Value[][] = [];
    for (let i = 0; i + per <= rows.length; i += per)
      sets.push(rows.slice(i, i + per).flatMap((r) => cols.map((c) => r[c])));
    const whole = sets.length * per;
    // The rows left over go in one shorter statement, as the app stores them.
    const rest = rows.slice(whole);
    const restSql = `INSERT OR IGNORE INTO Student (${cols.join(', ')}) VALUES ${Array(rest.length).fill(tuple).join(', ')}`;
    const restValues = rest.flatMap((r) => cols.map((c) => r[c]));
    const slices = Math.floor(2000 / per);

    const conn = await dev.sqlite.open(`${folder}/bench.db`);
    await conn.run('DROP TABLE IF EXISTS Student', []);
    await conn.run(String(ddl), []);
    await conn.persist();
    const t0 = performance.now();
    await conn.run('BEGIN', []);
    for (let i = 0; i < sets.length; i += slices) {
      if (i > 0) await new Promise((r) => setTimeout(r, 0));
      await conn.runMany(sql, sets.slice(i, i + slices));
    }
    if (rest.length > 0) await conn.run(restSql, restValues);
    await conn.run('COMMIT', []);
    const t1 = performance.now();
    await conn.persist();
    const t2 = performance.now();

    const SQL = await (
      window as unknown as {
        initSqlJs(o: { locateFile(f: string): string }): Promise<{
          Database: new () => { run(sql: string, params?: Value[]): void; close(): void };
        }>;
      }
    ).initSqlJs({ locateFile: () => '/raw-sql-wasm.wasm' });
    const raw = new SQL.Database();
    raw.run(String(ddl));
    const r0 = performance.now();
    raw.run('BEGIN');
    for (const values of sets) raw.run(sql, values);
    if (rest.length > 0) raw.run(restSql, restValues);
    raw.run('COMMIT');
    const r1 = performance.now();
    raw.close();
    return { rows: rows.length, store: t2 - t0, saved: t2 - t1, raw: r1 - r0 };
  });
}

/** Frame times while the page's content scroll runs through the whole list, and the rows in the page. */
async function scrollFrames(page: Page): Promise<{ p50: number; p95: number; nodes: number }> {
  // A phone has no pointer resting over the list: one left where the last tap was would hover every row passing under it.
  await page.mouse.move(0, 0);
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
      const dl = await profiled(page, 'the first download', () => firstDownload(page));
      say(`downloaded in ${dl.ms.toFixed(0)} ms`);
      if (latencyMs === 0) {
        const st = await storeRows(page);
        const share = st.raw / st.store;
        rows.push({
          work: `storing ${st.rows} student rows in the browser store (rows and the file saved) vs raw sql.js`,
          measured: `${fmtS(st.store)} (of it the save ${fmtS(st.saved)}); raw sql.js ${fmtS(st.raw)}: ${(share * 100).toFixed(0)} % of raw (without the save ${((st.raw / (st.store - st.saved)) * 100).toFixed(0)} %), baseline 27 %`,
          goal: '>= 60 % of raw',
          ok: share >= 0.6,
        });
      }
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
    if (process.env.BENCH_TRACE)
      await browser.startTracing(page, { path: process.env.BENCH_TRACE, categories: ['devtools.timeline'] });
    const list = await profiled(page, 'the student list scrolled', () => scrollFrames(page));
    if (process.env.BENCH_TRACE) await browser.stopTracing();
    // A fling may pass rows by before their pictures are put in; where it stops, every picture shows.
    await page.waitForTimeout(1_000);
    const pictured = await page.evaluate(() => {
      const thumbs = [
        ...document.querySelectorAll<HTMLImageElement>('[aria-label="Students"] .vexo-entry__thumb'),
      ];
      return `${thumbs.filter((img) => img.src.startsWith('data:')).length} of ${thumbs.length}`;
    });
    rows.push({
      work: `scrolling the student list of ${LIST_ROWS} rows`,
      measured: `frames p50 ${list.p50.toFixed(1)} ms, p95 ${list.p95.toFixed(1)} ms (${list.nodes} DOM nodes at most), pictures shown where it stopped: ${pictured}; baseline p95 100 ms: ${ratio(list.p95, 100).toFixed(2)}x`,
      goal: 'p95 <= 20 ms',
      ok: list.p95 <= 20,
    });
    const paper = board.data.schedule.find((p) => p.subject_code === '101')!;
    say('review');
    await seedMarks(page, LIST_ROWS, paper.paper_date, paper.shift);
    await page.reload();
    await button(page, 'Students').waitFor({ timeout: 30_000 });
    await button(page, 'Students').click();
    const firstFrame = await profiled(page, 'the review opening', async () => {
      if (paper.shift === '2') {
        // The review opens on the morning: the marks are the evening's, drawn when its tab is chosen.
        await button(page, 'Submit Attendance').click();
        await page.getByText('No attendance record found').waitFor();
        await noteNextTap(page);
        await page.locator('ion-segment-button', { hasText: 'Evening' }).first().click();
      } else {
        await noteNextTap(page);
        await button(page, 'Submit Attendance').click();
      }
      return whenShown(page, '[aria-label="Attendance"] [data-index]');
    });
    const review = await scrollFrames(page);
    const open = firstFrame - (await tapTime(page));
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
