// Page helpers shared by the browser tests: a phone-sized Chromium page on the preview build, the simulated
// device's controls, the app's dialogs, sign-in and screenshots.
import { mkdirSync } from 'node:fs';
import { basename } from 'node:path';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, onTestFinished } from 'vitest';
import { seedSignIns } from '../board-server/seed';
import { findChromium } from '../scripts/run.mjs';
import type { SimulatedControls } from '../src/platform/simulated';
import { board } from './board';
import { CHROMIUM_ARGS } from './chromium';

const SHOTS_DIR = 'test-results/e2e';
/** Long enough for the download screen's countdown (about 11 s) and the pictures that follow. */
const DOWNLOAD_MS = 90_000;

export type Role = keyof typeof seedSignIns;
export const accounts = seedSignIns;

/** The splash screen's wait and the download countdown's (10 s and its last tick), skipped on the page's clock. */
const SPLASH_MS = 3000;
const COUNTDOWN_MS = 11_000;

async function launch(): Promise<Browser> {
  // The run's one Chromium, started by the global setup; a file run on its own launches its own.
  const shared = inject('browserWs');
  if (shared) return chromium.connect(shared);
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No chromium on PATH (apt-get install -y chromium) and no CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
}

/**
 * One Chromium for the test file; `open()` gives each test a new phone (its own storage, so a fresh
 * install) on a freshly seeded stand-in, closed when the test ends.
 */
export function setupPhones(): { open: () => Promise<Page> } {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    async open() {
      if (!browser) throw new Error('setupPhones() must be called at the top of the test file');
      await board.reset();
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
        locale: 'en-US',
        // The stand-in seeds its papers in this process's local time; the phone must keep the same time.
        timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
      });
      // The page's timers run on a clock the tests can move past the app's fixed waits; it runs on by itself.
      await context.clock.install();
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      // VEXO_E2E_CPU_SLOWDOWN=4 runs every phone on a CPU four times slower (a loaded or cheap phone).
      if (CPU_SLOWDOWN > 1) await slowCpu(page, CPU_SLOWDOWN);
      onTestFinished(async ({ task }) => {
        if (task.result?.state === 'fail') {
          await shot(page, `failed-${task.name.replace(/\W+/g, '-').slice(0, 60)}`).catch(() => undefined);
          if (errors.length) console.error(`page errors:\n${errors.join('\n')}`);
        }
        await context.close();
      });
      await page.goto(inject('appUrl'));
      return page;
    },
  };
}

/** The CPU slowdown of every phone of the run (VEXO_E2E_CPU_SLOWDOWN), 1 by default. */
export const CPU_SLOWDOWN = Number(process.env.VEXO_E2E_CPU_SLOWDOWN ?? 1);

/** Slows the page's CPU down by `rate` (1 is full speed) until the page closes or the next call. */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  // The slowdown lasts as long as the session that set it, so the session stays open with the page.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A screenshot in test-results/e2e, named after the test file and the step. */
export async function shot(page: Page, step: string): Promise<void> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  const test = basename(expect.getState().testPath ?? 'e2e', '.e2e.ts');
  // Entry animations are run to their end, so the picture shows the settled screen.
  await page.screenshot({ path: `${SHOTS_DIR}/${test}-${step}.png`, animations: 'disabled' });
}

// ---- what is on screen (the page stack keeps pages below the top one in the DOM, hidden) ----

export const visible = (l: Locator): Locator => l.filter({ visible: true }).first();

export async function see(page: Page, t: string | RegExp): Promise<void> {
  await visible(page.getByText(t, { exact: typeof t === 'string' })).waitFor();
}

/** The user's name as the home page's title bar shows it (in capitals). */
export const seeName = (page: Page, name: string): Promise<void> => see(page, new RegExp(`^${name}$`, 'i'));

export function button(page: Page, name: string | RegExp): Locator {
  return visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
}

export async function tap(page: Page, name: string | RegExp): Promise<void> {
  await button(page, name).click();
}

/** Chooses a tab of a segment ("Morning", "Evening", "Pending", "Submitted"). */
export async function chooseTab(page: Page, name: string): Promise<void> {
  await visible(page.locator('ion-segment-button', { hasText: name })).click();
}

export async function fill(page: Page, placeholder: string, value: string): Promise<void> {
  await visible(page.getByPlaceholder(placeholder, { exact: true })).fill(value);
}

// ---- the app's dialogs: the plain message dialog (ion-alert) and the styled alerts and progress (sweetalert2) ----

/** The open dialog titled `title`, once it (and its text) shows. */
export async function seeDialog(page: Page, title: string, body?: string): Promise<Locator> {
  const dialog = page
    .locator('ion-alert, .swal2-popup')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) })
    .first();
  await dialog.waitFor();
  if (body !== undefined) await dialog.getByText(body, { exact: true }).waitFor();
  return dialog;
}

/** Presses a button of a dialog and waits until the dialog is gone. */
export async function answerDialog(dialog: Locator, name: string): Promise<void> {
  await dialog.getByRole('button', { name, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Sees the dialog, then closes it with its button ("OK" of the message dialog by default). */
export async function closeDialog(page: Page, title: string, body?: string, name = 'OK'): Promise<void> {
  await answerDialog(await seeDialog(page, title, body), name);
}

// ---- the simulated phone (window.vexoDevice.controls of the preview build) ----

type Settable = Omit<SimulatedControls, 'scans' | 'photos' | 'launched' | 'log'>;
type WithControls = { vexoDevice: { controls: SimulatedControls } };
type WithBack = { vexoDevice: { pressBack(): void } };

export async function setDevice(page: Page, controls: Partial<Settable>): Promise<void> {
  await page.evaluate((c) => {
    Object.assign((window as unknown as WithControls).vexoDevice.controls, c);
  }, controls);
}

/** Queues what the next scan reads. */
export async function queueScan(page: Page, code: string): Promise<void> {
  await page.evaluate((text) => {
    (window as unknown as WithControls).vexoDevice.controls.scans.push({ cancelled: false, text });
  }, code);
}

/** How many queued scans the scanner has not handed out yet. */
export const queuedScans = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as WithControls).vexoDevice.controls.scans.length);

/** Queues the picture the next camera shot takes. */
export async function queuePhoto(page: Page, jpeg: Uint8Array): Promise<void> {
  await page.evaluate(
    (bytes) => {
      (window as unknown as WithControls).vexoDevice.controls.photos.push(Uint8Array.from(bytes));
    },
    [...jpeg],
  );
}

/** A finger put down at `from`, moved sideways by `dx` pixels in small steps, and lifted (after `held`). */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  dx: number,
  held?: () => Promise<void>,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: from.y }],
    });
  await touch('touchStart', from.x);
  const steps = 10;
  for (let i = 1; i <= steps; i++) await touch('touchMove', from.x + (dx * i) / steps);
  await held?.();
  await touch('touchEnd', from.x + dx);
  await cdp.detach();
}

/** The phone's back key. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as WithBack).vexoDevice.pressBack());
}

/** Whether the app asked to leave (the back action on its last page). */
export const hasExited = (page: Page): Promise<boolean> =>
  page.evaluate(() => (window as unknown as WithControls).vexoDevice.controls.exited);

export async function deviceLog(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as WithControls).vexoDevice.controls.log]);
}

// ---- roads every test starts with ----

/** From the splash screen to the sign-in screen. */
export async function reachSignIn(page: Page): Promise<void> {
  await see(page, 'TORVALEN');
  await page.clock.runFor(SPLASH_MS);
  await see(page, 'WELCOME TO VEXO');
  await button(page, 'LOGIN').waitFor();
}

export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await fill(page, 'Enter username', username);
  await fill(page, 'Enter Password', password);
  await tap(page, 'LOGIN');
}

/** On the download screen: waits out the countdown and the download, then "Continue". */
export async function finishDownload(page: Page): Promise<void> {
  const countdown = page.getByRole('timer', { name: 'Countdown' });
  if (
    await countdown.waitFor({ timeout: 10_000 }).then(
      () => true,
      () => false,
    )
  ) {
    await page.clock.runFor(COUNTDOWN_MS);
  }
  await button(page, 'Continue').waitFor({ timeout: DOWNLOAD_MS });
  await tap(page, 'Continue');
}

/**
 * A new phone signed in online as the role and on the home shell: after the first download, or past it
 * with "Skip" when the test needs none of the role's data.
 */
export async function startAs(
  page: Page,
  role: Role,
  download: 'download' | 'skip' = 'download',
): Promise<void> {
  await reachSignIn(page);
  await signIn(page, accounts[role].username, accounts[role].password);
  if (role !== 'practical') {
    if (download === 'skip') await tap(page, 'Skip');
    else await finishDownload(page);
  }
  await homeShell(page).waitFor();
}

/** The home shell's menu button (present whatever the role's home page shows). */
export const homeShell = (page: Page): Locator => button(page, 'Menu');

/** Waits for the superintendent's home page (its roll-slip scan button), e.g. after a send. */
export async function onSuperintendentHome(page: Page): Promise<void> {
  await button(page, 'Scan Roll Number Slip').waitFor();
}

/** Opens the side drawer and chooses an entry ("Home", "Change Password", "About Us", "Sign Out"). */
export async function drawer(page: Page, entry: string): Promise<void> {
  await tap(page, 'Menu');
  await tap(page, entry);
}
