import type { Http } from '../http/definitions';

/** One picture to fetch: its address and the file it is saved under. */
export interface PictureJob {
  url: string;
  fileName: string;
}

export interface PictureCounts {
  saved: number;
  failed: number;
}

export interface FetchOptions {
  /** Requests in flight at once. */
  parallel: number;
  /** Connect and receive time-out of each picture. */
  timeoutMs: number;
  /** Stops starting new requests; pictures already fetched are still saved. */
  signal?: AbortSignal;
}

/** What the loop works with: an HTTP client, the folder's save, and a log for each failure. */
export interface FetchDeps {
  http: Http;
  save: (fileName: string, bytes: Uint8Array) => Promise<void>;
  log: (line: string) => void;
}

/** Saves still being written while the next pictures are fetched; past this, fetching waits for the store. */
const SAVES_IN_FLIGHT = 32;

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Fetches one picture and hands it to the store without waiting for it: `stored` ends true once saved,
 * false when there is nothing to save or it cannot be saved.
 */
async function fetchOne(
  job: PictureJob,
  deps: FetchDeps,
  timeoutMs: number,
): Promise<{ stored: Promise<boolean> }> {
  const now = (ok: boolean) => ({ stored: Promise.resolve(ok) });
  const failed = (e: unknown) => {
    deps.log(`picture ${job.fileName}: ${messageOf(e)}`);
    return false;
  };
  try {
    const res = await deps.http.request({ method: 'GET', url: job.url, read: 'bytes', timeoutMs });
    // Only a picture is saved: an error page must never replace a student's picture.
    if (res.status !== 200 || !res.bytes) {
      deps.log(`picture ${job.fileName}: status ${res.status}`);
      return now(false);
    }
    return { stored: deps.save(job.fileName, res.bytes).then(() => true, failed) };
  } catch (e) {
    return now(failed(e));
  }
}

/**
 * Fetches the pictures a few at a time, saving each while the next ones are fetched; `onEnded` hears the
 * counts each time a picture ended, saved or not. Never fails; a cancelled run counts the pictures it did not
 * start as failed.
 */
export async function fetchAndStore(
  jobs: readonly PictureJob[],
  deps: FetchDeps,
  { parallel, timeoutMs, signal }: FetchOptions,
  onEnded: (counts: PictureCounts) => void,
): Promise<PictureCounts> {
  let next = 0;
  const counts: PictureCounts = { saved: 0, failed: 0 };
  const saving = new Set<Promise<void>>();
  const worker = async () => {
    while (next < jobs.length && !signal?.aborted) {
      const { stored } = await fetchOne(jobs[next++], deps, timeoutMs);
      const ended = stored.then((ok) => {
        if (ok) counts.saved++;
        else counts.failed++;
        onEnded({ ...counts });
        saving.delete(ended);
      });
      saving.add(ended);
      while (saving.size >= SAVES_IN_FLIGHT) await Promise.race(saving);
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, jobs.length) }, worker));
  await Promise.all(saving);
  counts.failed += jobs.length - next;
  return counts;
}

/** Fetches pictures and saves them into the pictures folder; `onProgress` hears the counts as they grow. */
export interface PictureDownloads {
  fetchAll(
    jobs: readonly PictureJob[],
    options: FetchOptions & { log: (line: string) => void },
    onProgress: (counts: PictureCounts) => void,
  ): Promise<PictureCounts>;
}

/** The downloads on the page's own thread, through the device's HTTP client and pictures folder. */
export function mainThreadDownloads(
  http: Http,
  folder: { save(fileName: string, bytes: Uint8Array): Promise<void> },
): PictureDownloads {
  return {
    fetchAll(jobs, { log, ...options }, onProgress) {
      return fetchAndStore(jobs, { http, save: (n, b) => folder.save(n, b), log }, options, onProgress);
    },
  };
}
