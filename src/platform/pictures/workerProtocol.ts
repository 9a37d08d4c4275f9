import type { Http } from '../http/definitions';
import { fetchAndStore, type PictureCounts, type PictureDownloads, type PictureJob } from './fetchAndStore';

/** What the page asks of the picture worker. */
export type ToWorker =
  { type: 'start'; jobs: PictureJob[]; parallel: number; timeoutMs: number } | { type: 'cancel' };

/** What the worker tells the page: counts and failure lines only, never a picture's bytes. */
export type FromWorker = { type: 'progress' | 'done'; saved: number; failed: number; logs: string[] };

/** How often, at most, the worker tells its counts while it works. */
export const REPORT_INTERVAL_MS = 50;

export interface WorkerDeps {
  http: Http;
  save: (fileName: string, bytes: Uint8Array) => Promise<void>;
  post: (message: FromWorker) => void;
  /** Runs `f` later (setTimeout in the worker). */
  later?: (f: () => void, ms: number) => void;
}

/** The worker's side: fetches and saves the pictures it is given, telling the counts now and then. */
export function pictureWorkerHandler({
  http,
  save,
  post,
  later = (f, ms) => void setTimeout(f, ms),
}: WorkerDeps): (message: ToWorker) => void {
  const controller = new AbortController();
  return (message) => {
    if (message.type === 'cancel') return controller.abort();
    let counts: PictureCounts = { saved: 0, failed: 0 };
    let logs: string[] = [];
    let waiting = false;
    let finished = false;
    const tell = (type: FromWorker['type'], c: PictureCounts) => {
      post({ type, ...c, logs });
      logs = [];
    };
    const report = () => {
      if (waiting) return;
      waiting = true;
      later(() => {
        waiting = false;
        if (!finished) tell('progress', counts);
      }, REPORT_INTERVAL_MS);
    };
    const { jobs, parallel, timeoutMs } = message;
    void fetchAndStore(
      jobs,
      { http, save, log: (line) => logs.push(line) },
      { parallel, timeoutMs, signal: controller.signal },
      (now) => {
        counts = now;
        report();
      },
    ).then((final) => {
      finished = true;
      tell('done', final);
    });
  };
}

/** The page's handle on a worker: what the page uses of `Worker`. */
export interface WorkerPort {
  postMessage(message: ToWorker): void;
  onmessage: ((event: { data: FromWorker }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

/**
 * Downloads run in a worker of their own that fetches and writes the pictures itself: the page only
 * hears the counts. `onWritten` runs whenever the worker wrote pictures; a worker that fails before it
 * told anything leaves the work to `fallback`.
 */
export function workerDownloads(
  spawn: () => WorkerPort,
  fallback: PictureDownloads,
  onWritten: () => void,
): PictureDownloads {
  return {
    fetchAll(jobs, options, onProgress) {
      const { log, signal, parallel, timeoutMs } = options;
      if (jobs.length === 0) return Promise.resolve({ saved: 0, failed: 0 });
      return new Promise<PictureCounts>((resolve) => {
        let worker: WorkerPort;
        try {
          worker = spawn();
        } catch (e) {
          log(`picture worker not started: ${e instanceof Error ? e.message : String(e)}`);
          return resolve(fallback.fetchAll(jobs, options, onProgress));
        }
        let told: PictureCounts | null = null;
        const cancel = () => worker.postMessage({ type: 'cancel' });
        signal?.addEventListener('abort', cancel, { once: true });
        const end = (counts: PictureCounts | Promise<PictureCounts>) => {
          signal?.removeEventListener('abort', cancel);
          worker.terminate();
          resolve(counts);
        };
        worker.onmessage = ({ data }) => {
          data.logs.forEach(log);
          told = { saved: data.saved, failed: data.failed };
          onWritten();
          if (data.type === 'done') return end(told);
          onProgress(told);
        };
        worker.onerror = () => {
          log('picture worker failed');
          // Pictures the worker did not report stay unsaved as far as the page knows.
          if (told) end({ saved: told.saved, failed: jobs.length - told.saved });
          else end(fallback.fetchAll(jobs, options, onProgress));
        };
        worker.postMessage({ type: 'start', jobs: [...jobs], parallel, timeoutMs });
      });
    },
  };
}
