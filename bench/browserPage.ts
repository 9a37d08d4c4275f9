// The benchmark's phone pages: a fresh install each, and the moments measured in the page's own clock.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { seedSignIns } from '../board-server/seed';

export const say = (what: string) => console.log(`[${new Date().toISOString().slice(11, 19)}] ${what}`);

/** The page on the screen, for a screenshot when a step fails. */
export let shown: Page | undefined;

/** tsx names the functions it compiles with a helper the page lacks: every context given to a page gets it. */
export const TSX_NAME_HELPER = 'window.__name = (f) => f;';

/** A new phone-sized context: a fresh install of the app, with its long tasks noted from the page's start. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
  });
  await context.addInitScript(TSX_NAME_HELPER);
  await context.addInitScript(() => {
    const w = window as unknown as { __long: [start: number, duration: number][] };
    w.__long = [];
    new PerformanceObserver((l) =>
      l.getEntries().forEach((e) => w.__long.push([e.startTime, e.duration])),
    ).observe({ type: 'longtask', buffered: true });
  });
  return context;
}

/** The app in a fresh install. */
export async function phone(browser: Browser, url: string): Promise<Page> {
  const page = await (await phoneContext(browser)).newPage();
  page.on('pageerror', (e) => say(`page error: ${e.message}`));
  page.on('crash', () => say('page crashed'));
  await page.goto(url);
  shown = page;
  return page;
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first();

/** The page's clock now. */
export const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** The longest main-thread task that ran between two moments of the page's clock. */
export const longestTask = (page: Page, from: number, to: number) =>
  page.evaluate(
    ([a, b]) =>
      Math.max(
        0,
        ...(window as unknown as { __long: [number, number][] }).__long
          .filter(([start, duration]) => start < b && start + duration > a)
          .map(([, duration]) => duration),
      ),
    [from, to] as const,
  );

/** From now on the page notes the time of its next click, as the event stamps it (the tap, not Playwright's round trip). */
export async function noteNextTap(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __tap?: number };
    w.__tap = undefined;
    document.addEventListener('click', (e) => (w.__tap ??= e.timeStamp), { capture: true, once: true });
  });
}

export const tapTime = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tap?: number }).__tap ?? Number.NaN);

/** What to look for in the page: the elements of a selector, of this text when given, laid out on the screen. */
export interface Sought {
  selector: string;
  text?: string;
  /** Wait for it to go instead. */
  gone?: boolean;
}

/**
 * Answers the page's frame time of the first frame after the sought state holds (checked every frame in the
 * page, so no round trip to the driver counts).
 */
export function whenShown(page: Page, sought: Sought, timeout = 30_000): Promise<number> {
  return page.evaluate(
    ([s, ms]) =>
      new Promise<number>((resolve, reject) => {
        const until = performance.now() + ms;
        const there = () =>
          [...document.querySelectorAll<HTMLElement>(s.selector)].some(
            (e) =>
              (s.text === undefined || e.textContent?.trim() === s.text) &&
              e.getClientRects().length > 0 &&
              !e.closest('.ion-page-invisible, .ion-page-hidden'),
          );
        const look = () => {
          if (there() !== Boolean(s.gone)) requestAnimationFrame((t) => resolve(t));
          else if (performance.now() > until) reject(new Error(`${s.selector} ${s.text ?? ''} not shown`));
          else requestAnimationFrame(look);
        };
        look();
      }),
    [sought, timeout] as const,
  );
}

export async function signInAs(page: Page, role: keyof typeof seedSignIns) {
  await page.getByText('WELCOME TO VEXO').waitFor({ timeout: 20_000 });
  await page.getByPlaceholder('Enter username').fill(seedSignIns[role].username);
  await page.getByPlaceholder('Enter Password').fill(seedSignIns[role].password);
  await button(page, 'LOGIN').click();
}

const CONTINUE: Sought = { selector: 'button', text: 'Continue' };

/** The first download from the countdown's end to "Continue", in the page's clock, and the longest task meanwhile. */
export async function firstDownload(page: Page): Promise<{ ms: number; longest: number }> {
  await page.getByRole('timer', { name: 'Countdown' }).waitFor({ timeout: 20_000 });
  const ended = await whenShown(page, { selector: '[aria-label="Countdown"]', gone: true });
  const shownAt = await whenShown(page, CONTINUE, 300_000);
  return { ms: shownAt - ended, longest: await longestTask(page, ended, shownAt) };
}

/** Taps "Continue" and answers the time from the tap to the first frame of the home page showing `home`. */
export async function continueToHome(page: Page, home: Sought): Promise<number> {
  await noteNextTap(page);
  await button(page, 'Continue').click();
  const drawn = await whenShown(page, home);
  return drawn - (await tapTime(page));
}

/** Frame times while the page's content scroll runs through the whole list, and the rows in the page. */
export async function scrollFrames(page: Page): Promise<{ p50: number; p95: number; nodes: number }> {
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

/** BENCH_PROFILE=1: the page's CPU profile around `work`, its heaviest functions by own time printed. */
export async function profiled<T>(page: Page, what: string, work: () => Promise<T>): Promise<T> {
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
