/*
 * Runs both ends of the picture worker's protocol in one thread, joined by a port that delivers
 * messages through timers. The page's side posts the job list, the worker's side fetches into an
 * in-memory folder, and counts and log lines travel back until the final message. Further cases
 * cancel a run midway, or break the worker so that the page must do the work itself.
 */
import { describe, expect, it } from 'vitest';
import type { Http } from '../http/definitions';
import { mainThreadDownloads, type PictureCounts, type PictureJob } from './fetchAndStore';
import { memoryPictures } from './simulated';
import {
  type FromWorker,
  pictureWorkerHandler,
  type ToWorker,
  workerDownloads,
  type WorkerPort,
} from './workerProtocol';

/** Pictures answered after a moment; an address with "missing" answers 404, one with "drop" fails. */
function pictureHttp(delayMs = 1): Http & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    async request(req) {
      // Noted before the delay, so `asked` counts requests started, not only those answered.
      asked.push(req.url);
      await new Promise((r) => setTimeout(r, delayMs));
      if (req.url.includes('drop')) throw new Error('connection reset');
      const status = req.url.includes('missing') ? 404 : 200;
      return { status, text: '', bytes: new TextEncoder().encode(`bytes of ${req.url}`) };
    },
  };
}

const jobs = (n: number, url = (i: number) => `http://board.test/${i}.jpg`): PictureJob[] =>
  Array.from({ length: n }, (_, i) => ({ url: url(i), fileName: `p${i}.jpg` }));

/** A worker in the same thread: messages cross as the real ones do, a task later, as copies. */
function inThreadWorker(http: Http, folder = memoryPictures()) {
  const sent: FromWorker[] = [];
  const port: WorkerPort & { terminated: boolean } = {
    onmessage: null,
    onerror: null,
    terminated: false,
    // `handle` is declared further down; the timer reads it only once it is set.
    postMessage: (m: ToWorker) => setTimeout(() => handle(structuredClone(m))),
    terminate: () => void (port.terminated = true),
  };
  const handle = pictureWorkerHandler({
    http,
    save: (name, bytes) => folder.save(name, bytes),
    post: (m) => {
      sent.push(m);
      // Checked at delivery, not at posting: a message still on its way when the page terminates
      // the worker is dropped, though `sent` has it.
      setTimeout(() => !port.terminated && port.onmessage?.({ data: structuredClone(m) }));
    },
  });
  return { port, folder, sent };
}

const options = (log: string[] = []) => ({ parallel: 6, timeoutMs: 1000, log: (l: string) => log.push(l) });

describe('the picture worker and the page', () => {
  it('stores every picture in the worker and tells the page counts only, a few times', async () => {
    const w = inThreadWorker(pictureHttp());
    let written = 0;
    const heard: PictureCounts[] = [];
    const downloads = workerDownloads(
      () => w.port,
      mainThreadDownloads(pictureHttp(), memoryPictures()),
      () => written++,
    );
    // With 6 at once, 300 pictures take about 50 rounds of a millisecond or more, while counts are
    // told at most every 50 ms, so a handful of messages is expected.
    const counts = await downloads.fetchAll(jobs(300), options(), (c) => heard.push(c));
    expect(counts).toEqual({ saved: 300, failed: 0 });
    expect([...w.folder.files.keys()].sort()).toEqual(
      jobs(300)
        .map((j) => j.fileName)
        .sort(),
    );
    expect(new TextDecoder().decode(w.folder.files.get('p7.jpg'))).toBe('bytes of http://board.test/7.jpg');
    // Coalesced: far fewer messages than pictures, none carrying bytes, counts only growing.
    expect(w.sent.length).toBeLessThan(30);
    expect(w.sent.every((m) => Object.keys(m).sort().join() === 'failed,logs,saved,type')).toBe(true);
    expect(heard.map((c) => c.saved)).toEqual([...heard.map((c) => c.saved)].sort((a, b) => a - b));
    expect(w.sent.at(-1)).toMatchObject({ type: 'done', saved: 300 });
    // The page calls back once for each message, the last one included, so kept addresses can be
    // dropped after every report.
    expect(written).toBe(w.sent.length);
    expect(w.port.terminated).toBe(true);
  });

  it('counts failures and hands their lines to the page log', async () => {
    const w = inThreadWorker(pictureHttp());
    const log: string[] = [];
    const list = jobs(
      4,
      (i) => ['http://b/ok.jpg', 'http://b/missing.jpg', 'http://b/drop.jpg', 'http://b/2.jpg'][i],
    );
    const counts = await workerDownloads(
      () => w.port,
      mainThreadDownloads(pictureHttp(), memoryPictures()),
      () => undefined,
    ).fetchAll(list, options(log), () => undefined);
    expect(counts).toEqual({ saved: 2, failed: 2 });
    // Sorted first, as the requests run side by side and their failures may be logged in any
    // order.
    expect(log.sort()).toEqual(['picture p1.jpg: status 404', 'picture p2.jpg: connection reset']);
    expect(w.folder.files.has('p1.jpg')).toBe(false);
  });

  it('stops starting requests when cancelled, and counts the rest as failed', async () => {
    const http = pictureHttp(5);
    const w = inThreadWorker(http);
    const controller = new AbortController();
    // The first progress message aborts the run. It comes some 50 ms after the first picture ends,
    // while 200 pictures at 6 at once and 5 ms each need over 160 ms, so many are never asked for.
    const run = workerDownloads(
      () => w.port,
      mainThreadDownloads(http, memoryPictures()),
      () => undefined,
    ).fetchAll(jobs(200), { ...options(), signal: controller.signal }, () => controller.abort());
    const counts = await run;
    expect(counts.saved + counts.failed).toBe(200);
    // Requests already in flight at the cancel are still saved and counted, so the count must
    // match the folder.
    expect(counts.saved).toBe(w.folder.files.size);
    expect(http.asked.length).toBeLessThan(200);
  });

  it.each([
    [
      'cannot start',
      () => {
        throw new Error('no workers here');
      },
    ],
    [
      'fails before it told anything',
      () => {
        const port: WorkerPort = {
          onmessage: null,
          onerror: null,
          // The error arrives after the start message and before any counts, so the page has
          // nothing to keep and hands all ten jobs to the fallback.
          postMessage: () => setTimeout(() => port.onerror?.({})),
          terminate: () => undefined,
        };
        return port;
      },
    ],
  ])('leaves the pictures to the page when the worker %s', async (_case, spawn) => {
    const folder = memoryPictures();
    const counts = await workerDownloads(
      spawn,
      mainThreadDownloads(pictureHttp(), folder),
      () => undefined,
    ).fetchAll(jobs(10), options(), () => undefined);
    // The page's folder gets all the pictures, and none is counted as failed for the broken
    // worker.
    expect(counts).toEqual({ saved: 10, failed: 0 });
    expect(folder.files.size).toBe(10);
  });
});
