// The cloud object store's upload protocol as its emulator speaks it: multipart, raw and resumable uploads.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Behaviours } from './behaviours';
import { JSON_TYPE, parseJsonObject, readBody } from './http';
import { boundaryOf, splitParts } from './multipart';
import { RAW_TYPE, respond, type Reply } from './respond';
import type { CloudUpload } from './types';

/**
 * `SIMPLE` needs a slash right after "upload", so "/upload-session/x" is not taken for a raw
 * upload. Its name may itself contain slashes, while a bucket or a session id may not.
 */
const OBJECTS = /^\/v0\/b\/([^/]+)\/o$/;
const SIMPLE = /^\/upload\/(.+)$/;
const SESSION = /^\/upload-session\/([^/]+)$/;
const SIMPLE_BUCKET = 'default';

export const isCloudPath = (path: string): boolean => [OBJECTS, SIMPLE, SESSION].some((re) => re.test(path));

/** The fields of an upload's metadata the store reads. */
type Metadata = { name?: string; contentType?: string };

/**
 * A resumable upload between its requests; `chunks` holds the bodies in order of arrival.
 */
interface Session {
  bucket: string;
  name: string;
  contentType: string;
  chunks: Buffer[];
}

/**
 * `uploads` is appended to in place, so the host sees each stored upload in its own list. `origin`
 * is called when a session URL is built, not when the cloud is created.
 */
export interface CloudHost {
  origin: () => string;
  uploads: CloudUpload[];
  behaviours: Behaviours;
}

const refuse = (text: string): Reply => ({ status: 400, body: text, contentType: RAW_TYPE });

export function createCloud(host: CloudHost) {
  const sessions = new Map<string, Session>();

  // The final reply of each upload kind. The upload is recorded in `commit`, which `respond` runs
  // only for status 200, so a forced 500 or a drop leaves `uploads` unchanged. The reply gives the
  // size as text, the record keeps it as a number.
  const stored = (upload: CloudUpload, after?: () => void): Reply => ({
    body: JSON.stringify({ ...upload, size: String(upload.size) }),
    contentType: JSON_TYPE,
    headers: { 'X-Goog-Upload-Status': 'final' },
    commit: () => {
      host.uploads.push(upload);
      after?.();
    },
  });

  function objectUpload(req: IncomingMessage, url: URL, bucket: string, body: Buffer): Reply {
    const contentType = req.headers['content-type'] ?? '';
    const declaredType = req.headers['x-goog-upload-header-content-type'];
    const queryName = url.searchParams.get('name');
    // Starting a resumable upload carries only metadata; the bytes follow at the session URL.
    if (req.headers['x-goog-upload-protocol'] === 'resumable') {
      const meta = parseJsonObject(body) as Metadata;
      const name = queryName ?? meta.name;
      if (!name) return refuse('Missing name');
      const id = randomUUID();
      const session = {
        bucket,
        name,
        contentType: String(declaredType ?? meta.contentType ?? ''),
        chunks: [],
      };
      return {
        body: '',
        contentType: JSON_TYPE,
        headers: {
          'X-Goog-Upload-Status': 'active',
          'X-Goog-Upload-URL': `${host.origin()}/upload-session/${id}`,
        },
        // The session exists only once this start is answered with 200; after a forced other
        // status, its URL gets a 404.
        commit: () => sessions.set(id, session),
      };
    }
    const boundary = /^multipart\/related/i.test(contentType) ? boundaryOf(contentType) : undefined;
    // Without a boundary both parts are undefined, and the whole body counts as the object's
    // bytes.
    const [metaPart, dataPart] = boundary ? splitParts(body, boundary) : [];
    if (boundary && !dataPart) return refuse('Expected a metadata part and a data part');
    const meta = metaPart ? (parseJsonObject(metaPart.body) as Metadata) : {};
    const name = queryName ?? meta.name;
    if (!name) return refuse('Missing name');
    const bytes = dataPart?.body ?? body;
    // The data part's own type wins, then the metadata's, then the declared header, and last the
    // type of the request itself.
    const type = dataPart?.headers['content-type'] ?? meta.contentType ?? String(declaredType ?? contentType);
    return stored({ bucket, name, contentType: type, size: bytes.length });
  }

  function sessionStep(req: IncomingMessage, id: string, body: Buffer): Reply {
    const session = sessions.get(id);
    if (!session) return { status: 404, body: 'No such upload', contentType: RAW_TYPE };
    const command = String(req.headers['x-goog-upload-command'] ?? '');
    // Bytes stored so far plus `extra`, which stands for this request's body because that is not
    // pushed yet.
    const received = (extra = 0): number => session.chunks.reduce((n, c) => n + c.length, extra);
    // Tested before "upload", so "upload, finalize" ends the session with its last body counted:
    // chunks of 4 and 6 bytes and a final body of 5 give 15. The session is deleted in the commit,
    // so a final step that was made to fail can be sent again.
    if (command.includes('finalize')) {
      const { bucket, name, contentType } = session;
      return stored({ bucket, name, contentType, size: received(body.length) }, () => sessions.delete(id));
    }
    // A command with neither word stores nothing and just reports the size received.
    const uploading = command.includes('upload');
    return {
      body: '',
      contentType: JSON_TYPE,
      headers: {
        'X-Goog-Upload-Status': 'active',
        'X-Goog-Upload-Size-Received': String(received(uploading ? body.length : 0)),
      },
      commit: () => {
        // Pushed on commit, so a chunk whose request was dropped is not counted and can be
        // repeated.
        if (uploading) session.chunks.push(body);
      },
    };
  }

  return async function handleCloud(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const body = await readBody(req);
    // Each request takes one use, so every step of a resumable upload counts towards a behaviour's
    // `times`.
    const behaviour = host.behaviours.take('cloud');
    const path = url.pathname;
    await respond(req, res, behaviour, () => {
      const object = OBJECTS.exec(path);
      if (object) return objectUpload(req, url, decodeURIComponent(object[1]), body);
      const session = SESSION.exec(path);
      if (session) return sessionStep(req, session[1], body);
      const name = decodeURIComponent(SIMPLE.exec(path)?.[1] ?? '');
      return stored({
        bucket: SIMPLE_BUCKET,
        name,
        contentType: req.headers['content-type'] ?? '',
        size: body.length,
      });
    });
  };
}
