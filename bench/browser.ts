// The app measured from outside in Chromium: the preview build served and the stand-in run as processes of
// their own, every figure beside its floor or its goal, each ratio between figures of this same run.
// npm run bench:browser. VEXO_BOARD_PORT, VEXO_PREVIEW_DIR and VEXO_APP_PORT pick the stand-in's port, the
// build folder and the app's port; BENCH_RUNS the runs of each paired case (default 3); BENCH_ONLY a comma
// list of cases (splash, download, latency, practical, inspector, lists); BENCH_PROFILE=1 prints CPU
// profiles, BENCH_TRACE=<file> writes a Chromium trace of the student list's scroll.
import type { ChildProcess } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { board, runningPaper } from '../e2e/board';
import { CHROMIUM_ARGS } from '../e2e/chromium';
import {
  APP_PORT,
  BOARD_PORT,
  buildPreview,
  findChromium,
  PREVIEW_DIR,
  previewIsStale,
  run,
  start,
  TSX,
  VITE,
  waitForHttp,
} from '../scripts/run.mjs';
import {
  freshPageFloor,
  nodeFloor,
  picturesOf,
  recordedCount,
  type Requests,
  scriptsSince,
  warmPictures,
} from './browserFloors';
import {
  button,
  continueToHome,
  firstDownload,
  longestTask,
  noteNextTap,
  phone,
  profiled,
  say,
  scrollFrames,
  shown,
  signInAs,
  type Sought,
  tapTime,
  TSX_NAME_HELPER,
  whenShown,
} from './browserPage';
import { seedMarks, storeRows } from './browserStore';

const STUDENTS = 2000;
const PAPERS = 8;
const LIST_ROWS = 3000;
const PRACTICAL_CANDIDATES = 3124;
const INSPECTOR = { inspectorDuties: 300, inspectorQuestions: 50 };
/**
 * At least one run, even with BENCH_RUNS=0, because the medians and maxima below need a figure to
 * work on.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
/**
 * A folder apart from the preview build. main deletes it and builds it anew on every run, so
 * nothing worth keeping belongs in it.
 */
const PROD_DIR = 'dist-bench';
const CENTRE = '3101';
const API_BASE = `http://127.0.0.1:${BOARD_PORT}/vexo/api`;
const SUPERINTENDENT_HOME: Sought = { selector: '[aria-label="Scan Roll Number Slip"]' };
const INSPECTOR_HOME: Sought = { selector: '.vexo-insp-home' };

/**
 * One line of the final table. The measured and goal texts are for reading; ok is worked out
 * separately from the raw numbers where the row is pushed, so a changed goal has to be changed in
 * both places.
 */
interface Row {
  work: string;
  measured: string;
  goal: string;
  ok: boolean;
}
/**
 * Shared by all cases and printed once at the end in the order of pushing. A case that fails
 * midway leaves the rows pushed before it, and they are still printed.
 */
const rows: Row[] = [];
const fmtS = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const fmtMs = (ms: number) => `${ms.toFixed(0)} ms`;
const fmtX = (x: number) => `${x.toFixed(2)}x`;
/**
 * Sorts a copy, so the caller's list keeps its run order. With an even count it takes the upper of
 * the two middle values: 1, 2, 3, 4 gives 3.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/** "min/median/max a/b/c" of the runs, or the one figure. */
const spread = (xs: number[], f: (n: number) => string) =>
  xs.length === 1
    ? f(xs[0])
    : `min/median/max ${[Math.min(...xs), median(xs), Math.max(...xs)].map(f).join('/')}`;
const each = (xs: number[], f: (n: number) => string) => xs.map(f).join(', ');

/**
 * Undefined when BENCH_ONLY is unset, which makes wanted accept every case. The size of the
 * production build is measured whatever the list says.
 */
const only = process.env.BENCH_ONLY?.split(',').map((s) => s.trim());
const wanted = (name: string) => !only || only.includes(name);

/** The gzip size of the entry script and everything the page loads with it before the first paint. */
function initialJs(dir: string): { kb: number; files: string[] } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // Reads the built page instead of the folder: src finds the entry script and href the scripts it
  // names in link tags. Chunks that index.html does not mention, such as those loaded later on
  // demand, stay out of the sum.
  const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  // Every file is compressed by itself and the sizes are added, since each one is a separate
  // response.
  const bytes = files.reduce((n, f) => n + gzipSync(readFileSync(join(dir, f))).length, 0);
  return { kb: bytes / 1024, files };
}

/** The servers this run started, stopped when it ends however it ends. */
const servers: ChildProcess[] = [];
/**
 * A child that has already exited has a number as its exitCode and is passed over.
 */
const stopServers = () => servers.forEach((child) => child.exitCode === null && child.kill('SIGTERM'));
// Covers the failures that main's finally cannot reach, such as the second server not starting
// after the first is up. An exit handler may do synchronous work only, and sending a signal is
// that.
process.once('exit', stopServers);

/** A server of its own, started as a process on a port nothing else answers on. */
async function serve(args: string[], address: string): Promise<void> {
  // Any HTTP answer, an error status included, means that the port is in use; fetch rejects only
  // when no answer comes. Going on would measure a process that this run did not start.
  const taken = await fetch(address).then(
    () => true,
    () => false,
  );
  if (taken)
    throw new Error(`${address} answers already: give the benchmark free ports (see the head of this file)`);
  // Noted before the wait, so a server that starts but never answers is stopped as well.
  servers.push(start(args));
  await waitForHttp(address);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium on PATH and no CHROMIUM_PATH');
  // The preview build is reused while it is current. The production build below is always made
  // anew, and it is used for nothing but its size.
  if (previewIsStale()) await buildPreview();
  rmSync(PROD_DIR, { recursive: true, force: true });
  if ((await run([VITE, 'build', '--outDir', PROD_DIR, '--logLevel', 'error'])) !== 0)
    throw new Error('production build failed');

  const js = initialJs(PROD_DIR);
  rows.push({
    work: 'initial JS of the production build (gzip)',
    measured: `${js.kb.toFixed(0)} KB (${js.files.length} files)`,
    goal: '<= 400 KB',
    ok: js.kb <= 400,
  });

  const url = `http://127.0.0.1:${APP_PORT}/`;
  // Both servers have to answer before the browser starts. With --strictPort Vite fails on a taken
  // port instead of moving to the next one, which would leave url pointing at the wrong place.
  await serve([TSX, 'board-server/main.ts', '--port', String(BOARD_PORT)], `${API_BASE}/`);
  await serve(
    [
      VITE,
      'preview',
      '--outDir',
      PREVIEW_DIR,
      '--port',
      String(APP_PORT),
      '--strictPort',
      '--host',
      '127.0.0.1',
    ],
    url,
  );
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    if (wanted('splash')) await splash(browser, url);
    if (wanted('download')) await superintendentDownload(browser, url);
    if (wanted('latency')) await withLatency(browser, url);
    if (wanted('practical')) await practicalDownload(browser, url);
    if (wanted('inspector')) await inspectorDownload(browser, url);
    if (wanted('lists')) await lists(browser, url);
  } catch (e) {
    // Keeps a picture of the page last shown, if there is one. A failing screenshot is swallowed
    // so that the error that stopped the run is the one thrown on.
    await shown?.screenshot({ path: 'test-results/bench-failed.png' }).catch(() => undefined);
    throw e;
  } finally {
    // Runs after success and failure alike: the browser closes before its servers go, and the rows
    // collected so far are printed even when a case threw.
    await browser.close();
    stopServers();
    printTable();
  }
}

function printTable() {
  console.log(
    `\nVEXO in Chromium: the preview build against the stand-in (processes of their own), ${RUNS} run(s) of each paired case\n`,
  );
  // Pads the first column to the longest text. The list is never empty here, as main pushes the
  // size row before any case starts.
  const w = Math.max(...rows.map((r) => r.work.length));
  for (const r of rows)
    console.log(`${r.ok ? 'meets ' : 'MISSES'}  ${r.work.padEnd(w)}  ${r.measured}  [goal ${r.goal}]`);
}

// ---- the splash ----

/**
 * Each launch notes two moments: the first paint of the page's own splash (index.html, before any script)
 * and the first frame of the app's splash showing its typed title (a letter of it, then all of it).
 */
async function splash(browser: Browser, url: string) {
  // Keyed by the CPU slowdown: 1 is full speed and 4 a quarter of it, with three launches each.
  const at: Record<number, { boot: number; app: number; whole: number }[]> = { 1: [], 4: [] };
  for (const rate of [1, 4]) {
    for (let i = 0; i < 3; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(TSX_NAME_HELPER);
      await context.addInitScript(() => {
        const w = window as unknown as { __splash: { app?: number; whole?: number } };
        w.__splash = {};
        // Looks once per animation frame, from before the page's own scripts run. The frame's time
        // counts from the start of the navigation, as does the paint entry read later, so the two
        // can be set side by side.
        const look = (t: number) => {
          const title = document.querySelector('.vexo-splash__title[aria-label]');
          // The title counts as seen only when the static splash has been removed and its Ionic
          // page is no longer hidden. Merely being in the document is not enough.
          const onScreen =
            title !== null &&
            !document.getElementById('boot-splash') &&
            !title.closest('.ion-page-invisible');
          const typed = onScreen ? (title.textContent ?? '') : '';
          // Keeps the first frame that shows a letter; later frames do not overwrite it.
          if (typed.length > 0) w.__splash.app ??= t;
          // The aria-label holds the full title, so the typing is done once the text starts with
          // it. Before the title exists the '-' keeps the empty text from matching. After a match
          // no further frame is asked for, and the loop ends.
          if (typed.startsWith(title?.getAttribute('aria-label') ?? '-')) w.__splash.whole = t;
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Set before the navigation, so that loading and parsing the page are slowed as well as the
      // app's own start.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // Returns as soon as the navigation is committed; the wait that follows decides when the
      // launch is over.
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction(
        () => (window as unknown as { __splash: { whole?: number } }).__splash.whole,
        {
          timeout: 30_000,
        },
      );
      at[rate].push(
        await page.evaluate(() => {
          const paint = performance.getEntriesByName('first-contentful-paint')[0];
          const s = (window as unknown as { __splash: { app: number; whole: number } }).__splash;
          return { boot: paint ? paint.startTime : Number.NaN, app: s.app, whole: s.whole };
        }),
      );
      // A new context for every launch means that neither cache nor stored data carries over from
      // the one before.
      await context.close();
    }
  }
  say(`splash ${JSON.stringify(at)}`);
  // Takes the median of each moment by itself, so the three figures shown for one rate may come
  // from different launches.
  const of = (rate: number, k: 'boot' | 'app' | 'whole') => median(at[rate].map((s) => s[k]));
  rows.push({
    work: "index.html's static splash painted, CPU slowed 4x (first contentful paint, median of 3)",
    measured: `${fmtS(of(4, 'boot'))} (unthrottled ${fmtS(of(1, 'boot'))})`,
    goal: '<= 1 s',
    ok: of(4, 'boot') <= 1000,
  });
  rows.push({
    work: "the app's splash on screen with its title typing, CPU slowed 4x (first frame, median of 3)",
    measured: `${fmtS(of(4, 'app'))}, whole title ${fmtS(of(4, 'whole'))} (unthrottled ${fmtS(of(1, 'app'))}, whole ${fmtS(of(1, 'whole'))})`,
    goal: '<= 1 s',
    ok: of(4, 'app') <= 1000,
  });
}

// ---- first downloads ----

interface AppRun {
  /**
   * The download's duration and its longest main-thread task, both in milliseconds as
   * firstDownload reports them.
   */
  ms: number;
  longest: number;
  /** What the app requested: the floors make the same requests. */
  urls: Requests;
  /**
   * Still open when handed over. The caller closes its context, and does so before taking a floor,
   * so that the app is not working alongside it.
   */
  page: Page;
}

/** Seeds the stand-in and answers the centre's picture addresses, each drawn once already. */
async function centreOf(options: Parameters<typeof board.configure>[0]): Promise<string[]> {
  // Reset comes before configure, so each seeding starts from the same state. The pictures are
  // fetched here, ahead of the download, so drawing them is not charged to whichever side asks
  // first.
  await board.reset();
  await board.configure(options);
  const data = await board.data();
  const pictures = picturesOf(data.students.filter((s) => s.center_code === CENTRE));
  await warmPictures(pictures);
  return pictures;
}

/** A fresh install signed in as `role` through its first download; the page is left on "Continue". */
async function appDownload(
  browser: Browser,
  url: string,
  role: 'superintendent' | 'inspector',
  pictures: string[],
): Promise<AppRun> {
  const page = await phone(browser, url);
  await signInAs(page, role);
  await page.getByRole('timer', { name: 'Countdown' }).waitFor({ timeout: 20_000 });
  // The download starts when the countdown ends: what is recorded from here on is the download's.
  const from = await recordedCount();
  const dl = await profiled(page, `the ${role}'s first download`, () => firstDownload(page));
  const scripts = await scriptsSince(from, API_BASE);
  say(
    `the download requested ${scripts.map((s) => new URL(s).pathname.split('/').pop()).join(', ')} and ${pictures.length} pictures`,
  );
  return { ...dl, urls: { scripts, pictures }, page };
}

/** The first download of a 2,000 x 8 centre, each run followed by its floors in a fresh page and in Node. */
async function superintendentDownload(browser: Browser, url: string) {
  const pictures = await centreOf({ students: STUDENTS, papers: PAPERS });
  const app: number[] = [];
  const page: number[] = [];
  const node: number[] = [];
  const ratios: number[] = [];
  const longest: number[] = [];
  const home: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Reseeds for every run but keeps the picture addresses of the first seeding, which therefore
    // has to yield the same addresses each time.
    await centreOf({ students: STUDENTS, papers: PAPERS });
    say(`first download, run ${i + 1}`);
    const dl = await appDownload(browser, url, 'superintendent', pictures);
    home.push(await continueToHome(dl.page, SUPERINTENDENT_HOME));
    // Storing is measured once, in the first run's page while it is still open with its data
    // downloaded.
    if (i === 0) {
      const st = await storeRows(dl.page);
      // Raw time over store time, so higher is better: 0.6 s raw against 1.0 s in the store is 60
      // %, just enough.
      const share = st.raw / st.store;
      rows.push({
        work: `storing ${st.rows} student rows in the browser store (rows and the file saved) vs raw sql.js`,
        measured: `${fmtS(st.store)} (of it the save ${fmtS(st.saved)}); raw sql.js in the same page ${fmtS(st.raw)}: ${(share * 100).toFixed(0)} % of raw (without the save ${((st.raw / (st.store - st.saved)) * 100).toFixed(0)} %)`,
        goal: '>= 60 % of raw',
        ok: share >= 0.6,
      });
    }
    await dl.page.context().close();
    const floor = await freshPageFloor(browser, url, dl.urls);
    app.push(dl.ms);
    page.push(floor);
    // Each run is divided by the floor taken right after it, so a slow spell of the machine weighs
    // on both. The goal looks at the median of these ratios, not the ratio of medians: downloads
    // of 2, 3 and 4 s over floors of 1, 3 and 2 s give a median of 2x, where the medians alone
    // would give 1.5x.
    ratios.push(dl.ms / floor);
    longest.push(dl.longest);
    node.push(await nodeFloor(dl.urls));
    say(`downloaded in ${fmtMs(dl.ms)}, fresh-page floor ${fmtMs(floor)}, Node ${fmtMs(node[i])}`);
  }
  rows.push({
    work: `superintendent's first download, countdown end to "Continue" (${pictures.length} pictures, ${STUDENTS * PAPERS} rows)`,
    measured: `${spread(app, fmtS)}; fresh-page floor ${spread(page, fmtS)}; each run against the floor taken after it: ${each(ratios, fmtX)} (median ${fmtX(median(ratios))}); Node floor ${spread(node, fmtS)}`,
    goal: 'median within 1.3x of the fresh-page floor',
    ok: median(ratios) <= 1.3,
  });
  // Judged by the worst run and not the median, as one long freeze is enough to be felt.
  rows.push({
    work: 'longest main-thread task during that download',
    measured: `${each(longest, fmtMs)}`,
    goal: '<= 200 ms in every run',
    ok: Math.max(...longest) <= 200,
  });
  rows.push({
    work: '"Continue" tapped to the superintendent\'s home page drawn',
    measured: `${each(home, fmtMs)}`,
    goal: '<= 200 ms in every run',
    ok: Math.max(...home) <= 200,
  });
}

/** The same download with 50 ms added to every reply and picture, beside the Node floor of each run. */
async function withLatency(browser: Browser, url: string) {
  const latencyMs = 50;
  // The delay is part of the seeding, so the app and both floors wait equally long for every
  // reply.
  const pictures = await centreOf({ students: STUDENTS, papers: PAPERS, latencyMs });
  const ratios: number[] = [];
  const app: number[] = [];
  const page: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await centreOf({ students: STUDENTS, papers: PAPERS, latencyMs });
    say(`first download with ${latencyMs} ms latency, run ${i + 1}`);
    const dl = await appDownload(browser, url, 'superintendent', pictures);
    await dl.page.context().close();
    const node = await nodeFloor(dl.urls);
    page.push(await freshPageFloor(browser, url, dl.urls));
    app.push(dl.ms);
    // The goal here rests on the Node floor. The fresh-page floor is taken too, but it is shown
    // for comparison and does not decide the row.
    ratios.push(dl.ms / node);
  }
  rows.push({
    work: `superintendent's first download, ${latencyMs} ms per request`,
    measured: `${spread(app, fmtS)}; against the Node floor after it: ${each(ratios, fmtX)} (median ${fmtX(median(ratios))}); fresh-page floor ${spread(page, fmtS)}`,
    goal: 'median within 1.15x of the Node floor',
    ok: median(ratios) <= 1.15,
  });
}

/** Superintendent students of a centre with `pictures` picture links (every hundredth student has none). */
function studentsWithPictures(pictures: number): number {
  // Counts up from the wanted number until enough students are left after taking away one in a
  // hundred. For 100 pictures, 100 students leave 99, so the answer is 101; for 3,124 it is 3,155,
  // of whom 31 have none.
  let students = pictures;
  while (students - Math.floor(students / 100) < pictures) students++;
  return students;
}

/**
 * The practical examiner's "Download Student" with 3,124 running candidates, from "Yes" of its confirmation
 * to its picture progress gone, each run beside the superintendent's first download of as many pictures.
 */
async function practicalDownload(browser: Browser, url: string) {
  const practicalCentre = async () => {
    await board.reset();
    await board.configure({ practicalCandidates: PRACTICAL_CANDIDATES });
    const data = await board.data();
    return picturesOf(data.practicalStudents.filter((s) => s.center_code === CENTRE));
  };
  const pictures = await practicalCentre();
  await warmPictures(pictures);
  const students = studentsWithPictures(pictures.length);
  const superintendent = { students, papers: 1 };
  // Sized so that the superintendent fetches as many pictures as the examiner, with a single paper
  // to keep the rows few.
  const same = await centreOf(superintendent);
  const prac: number[] = [];
  const sup: number[] = [];
  const ratios: number[] = [];
  const longest: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await practicalCentre();
    say(`practical download, run ${i + 1}`);
    const page = await phone(browser, url);
    await signInAs(page, 'practical');
    await button(page, 'Download Student').click();
    const confirm = page.locator('.swal2-popup', { hasText: 'Are you sure to download student data?' });
    // Armed after "Download Student" was clicked, so the tap it notes is the one on "Yes", where
    // the measured time begins.
    await noteNextTap(page);
    await confirm.getByRole('button', { name: 'Yes', exact: true }).click();
    const ended = await profiled(page, 'the practical download', async () => {
      // The progress title must be seen first. The confirmation uses the same popup class, so
      // waiting at once for no popup could end in the gap between the two.
      await whenShown(page, { selector: '.swal2-title', text: 'Downloading Images' }, 120_000);
      return whenShown(page, { selector: '.swal2-popup', gone: true }, 900_000);
    });
    const tapped = await tapTime(page);
    prac.push(ended - tapped);
    // Looks at the stretch from the tap to the end, so tasks of the sign-in and the page load do
    // not count.
    longest.push(await longestTask(page, tapped, ended));
    await page.context().close();

    await centreOf(superintendent);
    const dl = await appDownload(browser, url, 'superintendent', same);
    await dl.page.context().close();
    sup.push(dl.ms);
    ratios.push(prac[i] / dl.ms);
    say(`practical ${fmtMs(prac[i])}, superintendent ${fmtMs(dl.ms)}`);
  }
  rows.push({
    work: `practical "Download Student", ${PRACTICAL_CANDIDATES} running candidates (${pictures.length} picture requests), "Yes" to the progress gone`,
    measured: `${spread(prac, fmtS)}; superintendent's first download of ${same.length} pictures ${spread(sup, fmtS)}; each run against the one after it: ${each(ratios, fmtX)} (median ${fmtX(median(ratios))})`,
    goal: 'median within 1.2x of the superintendent',
    ok: median(ratios) <= 1.2,
  });
  rows.push({
    work: 'longest main-thread task during the practical download',
    measured: each(longest, fmtMs),
    goal: '<= 200 ms in every run',
    ok: Math.max(...longest) <= 200,
  });
}

/** The inspector's first download of many duties and questions, each run beside its fresh-page floor. */
async function inspectorDownload(browser: Browser, url: string) {
  const app: number[] = [];
  const page: number[] = [];
  const longest: number[] = [];
  const home: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await board.reset();
    await board.configure(INSPECTOR);
    say(`inspector's download, run ${i + 1}`);
    // No picture addresses are passed, so the floor of this download repeats its script requests
    // and nothing else.
    const dl = await appDownload(browser, url, 'inspector', []);
    home.push(await continueToHome(dl.page, INSPECTOR_HOME));
    await dl.page.context().close();
    app.push(dl.ms);
    longest.push(dl.longest);
    // Taken after the app's context is closed. It is printed beside the download time but sets no
    // goal; the row is judged by the longest task.
    page.push(await freshPageFloor(browser, url, dl.urls));
  }
  rows.push({
    work: `inspector's first download, ${INSPECTOR.inspectorDuties} duties and ${INSPECTOR.inspectorQuestions} questions, countdown end to "Continue"`,
    measured: `${spread(app, fmtMs)} (fresh-page floor ${spread(page, fmtMs)}); longest task ${each(longest, fmtMs)}`,
    goal: 'longest task <= 200 ms in every run',
    ok: Math.max(...longest) <= 200,
  });
  rows.push({
    work: '"Continue" tapped to the inspector\'s home page drawn',
    measured: each(home, fmtMs),
    goal: '<= 200 ms in every run',
    ok: Math.max(...home) <= 200,
  });
}

// ---- lists ----

const LIST_ROW = '[aria-label="Students"] [data-index]';

/** The phone's back key. */
const pressBack = (page: Page) =>
  page.evaluate(() => (window as unknown as { vexoDevice: { pressBack(): void } }).vexoDevice.pressBack());

/** Lists at 3,000 rows: the student list and the absent entry scrolled, the review opened and scrolled. */
async function lists(browser: Browser, url: string) {
  // One paper per student, so the number of students is also the number of rows in the lists.
  await centreOf({ students: LIST_ROWS, papers: 1 });
  const page = await phone(browser, url);
  await signInAs(page, 'superintendent');
  // The download only supplies the data here; its timing is ignored.
  await firstDownload(page);
  await button(page, 'Continue').click();
  say('home');
  await button(page, 'Students').waitFor();
  await button(page, 'Students').click();
  await button(page, 'View Students').click();
  await whenShown(page, { selector: LIST_ROW });
  say('student list');
  // Started just before the scroll and stopped right after it, which keeps sign-in and download
  // out of the trace.
  if (process.env.BENCH_TRACE)
    await browser.startTracing(page, { path: process.env.BENCH_TRACE, categories: ['devtools.timeline'] });
  const list = await profiled(page, 'the student list scrolled', () => scrollFrames(page));
  if (process.env.BENCH_TRACE) await browser.stopTracing();
  // A fling may pass rows by before their pictures are put in; where it stops, every picture shows.
  await page.waitForTimeout(1_000);
  // Counts the thumbnails that are in the document at this moment. One is filled when its src is a
  // data: address.
  const pictured = await page.evaluate(() => {
    const thumbs = [
      ...document.querySelectorAll<HTMLImageElement>('[aria-label="Students"] .vexo-entry__thumb'),
    ];
    return `${thumbs.filter((img) => img.src.startsWith('data:')).length} of ${thumbs.length}`;
  });
  rows.push({
    work: `scrolling the student list of ${LIST_ROWS} rows`,
    measured: `frames p50 ${list.p50.toFixed(1)} ms, p95 ${list.p95.toFixed(1)} ms (${list.nodes} DOM nodes at most), pictures shown where it stopped: ${pictured}`,
    goal: 'p95 <= 20 ms',
    ok: list.p95 <= 20,
  });

  // The absent entry, opened afresh from the home page for each pass.
  const absent: { p50: number; p95: number; nodes: number }[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Leaves whichever list is open: the student list before the first pass, the previous absent
    // entry before the later ones. Waiting for the home page keeps the next tap from landing on
    // the old screen.
    await pressBack(page);
    await whenShown(page, SUPERINTENDENT_HOME);
    await button(page, 'Students').click();
    await button(page, 'Absent Entry').click();
    await whenShown(page, { selector: LIST_ROW });
    say(`absent entry, pass ${i + 1}`);
    absent.push(await profiled(page, 'the absent entry scrolled', () => scrollFrames(page)));
  }
  rows.push({
    work: `scrolling the absent entry of ${LIST_ROWS} rows, opened afresh each pass`,
    measured: `frames p95 ${each(
      absent.map((a) => a.p95),
      (ms) => `${ms.toFixed(1)} ms`,
    )} (p50 ${spread(
      absent.map((a) => a.p50),
      (ms) => `${ms.toFixed(1)} ms`,
    )}; ${Math.max(...absent.map((a) => a.nodes))} DOM nodes at most)`,
    goal: 'p95 <= 20 ms in every pass',
    ok: Math.max(...absent.map((a) => a.p95)) <= 20,
  });

  const paper = runningPaper(await board.data());
  say('review');
  // The marks take the running paper's date and shift. The page is then loaded again, so the
  // review is opened by an app started after they were written.
  await seedMarks(page, LIST_ROWS, paper.paper_date, paper.shift);
  await page.reload();
  await button(page, 'Students').waitFor({ timeout: 30_000 });
  await button(page, 'Students').click();
  const firstFrame = await profiled(page, 'the review opening', async () => {
    // In the evening case the empty morning must be on screen before the tap is armed. The time
    // then runs from the choice of the tab, and not from the opening of the screen.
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
    return whenShown(page, { selector: '[aria-label="Attendance"] [data-index]' });
  });
  const review = await scrollFrames(page);
  // Tap to first row, both read from the page. The scroll in between does not lengthen it, as
  // firstFrame was already fixed when the row appeared.
  const open = firstFrame - (await tapTime(page));
  rows.push({
    work: `opening the attendance review with ${LIST_ROWS} rows (tap to first frame)`,
    measured: fmtMs(open),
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

// An error thrown by main ends the process with a failing exit code, and the exit handler above
// then stops whatever servers are left.
await main();
