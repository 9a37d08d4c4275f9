// The browser tests' handle on the board stand-in: its control routes over HTTP.
import { RUNNING_SUBJECT } from '../board-server/seed';
import { BOARD_PORT } from '../scripts/run.mjs';
import type {
  Behaviour,
  CentreOptions,
  CloudUpload,
  Paper,
  RecordedRequest,
  SeedData,
} from '../board-server/types';

export { BOARD_PORT };
const CONTROL = `http://127.0.0.1:${BOARD_PORT}/__control/`;

async function control<T>(route: string, body?: unknown): Promise<T> {
  const res = await fetch(
    CONTROL + route,
    body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) },
  );
  if (!res.ok) throw new Error(`stand-in control ${route}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

export const board = {
  /** Forgets requests, uploads and behaviours and seeds the data afresh around the current clock. */
  reset: () => control('reset', {}),
  /** Seeds afresh at this size, every reply waiting `latencyMs`; a reset goes back to the defaults. */
  configure: (options: CentreOptions) => control('options', options),
  behave: (script: string, behaviour: Behaviour) => control('behaviour', { script, ...behaviour }),
  /** The recorded requests of one script, or of every script. */
  requests: (script?: string) =>
    control<RecordedRequest[]>(
      script === undefined ? 'requests' : `requests?script=${encodeURIComponent(script)}`,
    ),
  uploads: () => control<CloudUpload[]>('uploads'),
  data: () => control<SeedData>('data'),
};

/** The value of one form field (or query key) of a recorded request. */
export function field(req: RecordedRequest, name: string): string | undefined {
  return [...req.fields, ...req.query].find(([key]) => key === name)?.[1];
}

/** The paper the stand-in seeds as running now (its date is today, its shift the clock's). */
export function runningPaper(data: SeedData): Paper {
  const paper = data.schedule.find((p) => p.subject_code === RUNNING_SUBJECT);
  if (!paper) throw new Error('the stand-in seeded no running paper');
  return paper;
}
