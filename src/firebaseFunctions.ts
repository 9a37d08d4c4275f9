import { device } from './platform/device';
import { logLine } from './utils/log';
import { isUploadablePhotoName } from './utils/pictures';

/** Settings key holding the JSON list of photo names whose upload has not yet succeeded. */
export const PENDING_UPLOADS = 'PENDING_UPLOADS';

// Uploads run without being awaited, so changes to the pending list are chained to never overwrite each other.
let listChain: Promise<unknown> = Promise.resolve();

function changePending(change: (names: string[]) => string[]): Promise<void> {
  const job = listChain.then(async () => {
    const settings = device().settings;
    const next = change(await pendingUploads());
    await settings.set(PENDING_UPLOADS, JSON.stringify(next));
  });
  listChain = job.catch(() => undefined);
  return job;
}

/** The names still waiting for an upload, oldest first. */
export async function pendingUploads(): Promise<string[]> {
  const text = await device().settings.get(PENDING_UPLOADS);
  try {
    const list: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(list) ? list.filter((n): n is string => typeof n === 'string') : [];
  } catch {
    return [];
  }
}

const remember = (name: string) =>
  changePending((names) => (names.includes(name) ? names : [...names, name]));
const forget = (name: string) => changePending((names) => names.filter((n) => n !== name));

async function send(name: string): Promise<'uploaded' | 'missing' | 'refused'> {
  // Only a photo the app named is read: any other text could lead out of the pictures folder.
  if (!isUploadablePhotoName(name)) return 'refused';
  const pictures = device().pictures;
  if (!(await pictures.exists(name))) return 'missing';
  await device().cloud.upload(`vexo/${name}`, await pictures.read(name), 'image/jpeg');
  return 'uploaded';
}

const OUTCOME_LOG = {
  uploaded: () => 'file uploaded',
  missing: (name: string) => `file not found: ${name}`,
  refused: (name: string) => `not a photo name, not uploaded: ${JSON.stringify(name)}`,
};

/**
 * Uploads the photo from the pictures folder to "vexo/" + name. Never rejects: a failed upload is kept in
 * the pending list for `retryPendingUploads`; a photo that is not on the phone, or a name that is not one
 * the app gives its photos, can never go and is dropped.
 */
export async function UploadFile(name: string): Promise<void> {
  let listChange: () => Promise<void>;
  try {
    const outcome = await send(name);
    logLine(OUTCOME_LOG[outcome](name));
    listChange = () => forget(name);
  } catch (e) {
    logLine(`upload of ${name} failed: ${String(e)}`);
    listChange = () => remember(name);
  }
  await listChange().catch((e: unknown) => logLine(`pending uploads not updated: ${String(e)}`));
}

let retrying: Promise<void> | undefined;

/** Tries every pending upload again, one after the other; a second call while one runs joins it. */
export function retryPendingUploads(): Promise<void> {
  retrying ??= (async () => {
    try {
      for (const name of await pendingUploads()) await UploadFile(name);
    } catch (e) {
      logLine(`pending uploads not read: ${String(e)}`);
    } finally {
      retrying = undefined;
    }
  })();
  return retrying;
}
