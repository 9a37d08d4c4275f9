// The floors a download is measured against: the same requests, nothing stored, in a fresh page of the app's
// origin with the app's fetch options, and from Node.
import type { Browser } from 'playwright-core';
import type { RecordedRequest } from '../board-server/types';
import { PICTURE_PARALLEL, PICTURE_TIMEOUT_MS } from '../src/api/downloads';
import { board } from '../e2e/board';
import { phoneContext } from './browserPage';

/** A download's requests: its scripts in the order the app sent them, then the pictures. */
export interface Requests {
  scripts: string[];
  pictures: string[];
}

/** The GET script requests the stand-in recorded from the `from`-th on (those of one download). */
export async function scriptsSince(from: number, apiBase: string): Promise<string[]> {
  const all: RecordedRequest[] = await board.requests();
  return all
    .slice(from)
    .filter((r) => r.method === 'GET')
    .map((r) => `${apiBase}/${r.script}?${new URLSearchParams(r.query).toString()}`);
}

export const recordedCount = async () => (await board.requests()).length;

/** One picture address per roll number with a picture link, as the downloads fetch them. */
export function picturesOf(rows: { roll_no: string; picturelink: string }[]): string[] {
  const seen = new Set<string>();
  return rows
    .filter((s) => s.picturelink !== '0' && !seen.has(s.roll_no) && seen.add(s.roll_no))
    .map((s) => s.picturelink);
}

/** The stand-in draws each picture on its first request: drawn before the clock runs, for every side alike. */
export async function warmPictures(pictures: string[]): Promise<void> {
  await fetchAll(pictures, 16);
}

async function fetchAll(urls: string[], parallel: number): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < urls.length) await (await fetch(urls[next++])).arrayBuffer();
  };
  await Promise.all(Array.from({ length: parallel }, worker));
}

/** The same fetches from Node, nothing stored: the scripts one after another, then the pictures a few at a time. */
export async function nodeFloor(urls: Requests): Promise<number> {
  const t0 = performance.now();
  for (const u of urls.scripts) await (await fetch(u)).text();
  await fetchAll(urls.pictures, PICTURE_PARALLEL);
  return performance.now() - t0;
}

/** A page of the app's origin, served by the app's own server, that runs none of the app. */
const FLOOR_PAGE = 'assets/images/icon.png';

/**
 * The same fetches in a fresh page of the app's origin (a page of its own, not the app), with the options
 * the app's HTTP client gives fetch: scripts one after another, then the pictures read as bytes, as many at
 * once as the app fetches them. Answers the time in the page's clock.
 */
export async function freshPageFloor(browser: Browser, appUrl: string, urls: Requests): Promise<number> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(new URL(FLOOR_PAGE, appUrl).href);
  try {
    return await page.evaluate(
      async ([u, parallel, timeoutMs]) => {
        const get = async (url: string, bytes: boolean) => {
          const controller = new AbortController();
          const timer = setTimeout(() => controller.abort(), timeoutMs);
          try {
            const res = await fetch(url, {
              method: 'GET',
              signal: controller.signal,
              redirect: bytes ? 'manual' : 'follow',
              credentials: 'omit',
              cache: 'no-store',
            });
            return bytes ? new Uint8Array(await res.arrayBuffer()).length : (await res.text()).length;
          } finally {
            clearTimeout(timer);
          }
        };
        const t0 = performance.now();
        for (const s of u.scripts) await get(s, false);
        let next = 0;
        const worker = async () => {
          while (next < u.pictures.length) await get(u.pictures[next++], true);
        };
        await Promise.all(Array.from({ length: parallel }, worker));
        return performance.now() - t0;
      },
      [urls, PICTURE_PARALLEL, PICTURE_TIMEOUT_MS] as const,
    );
  } finally {
    await context.close();
  }
}
