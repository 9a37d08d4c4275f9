// The examination board's server as the app meets it, on localhost: scripts, pictures, object store.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Behaviours } from './behaviours';
import { createCloud, isCloudPath } from './cloud';
import { CONTROL_PREFIX, handleControl } from './control';
import { readBody, send, sendJson, sendPreflight } from './http';
import { readFormFields } from './multipart';
import { pictureBytes } from './pictures';
import { RAW_TYPE, respond } from './respond';
import { BadRequest, type ScriptReply } from './scripts/context';
import { scripts } from './scripts/index';
import { seedData } from './seed';
import type { BoardServer, BoardServerOptions, CentreOptions, RecordedRequest, SeedData } from './types';

export type * from './types';

export const DEFAULT_AUTH_KEY = 'testboard';

const SCRIPT_PATH = /^\/vexo\/api\/([^/]+\.php)$/;
const PICTURE_PATH = /^\/pictures\/([^/]+)$/;

export async function startBoardServer(opts: BoardServerOptions = {}): Promise<BoardServer> {
  const authKey = opts.authKey ?? (process.env.VEXO_AUTH_KEY || DEFAULT_AUTH_KEY);
  const now = opts.now ?? ((): Date => new Date());
  const host = opts.host ?? '127.0.0.1';
  const behaviours = new Behaviours();
  const requests: RecordedRequest[] = [];
  let origin = '';
  let data: SeedData;
  const { students, papers, practicalCandidates, inspectorDuties, inspectorQuestions, latencyMs } = opts;
  const started: CentreOptions = {
    students,
    papers,
    practicalCandidates,
    inspectorDuties,
    inspectorQuestions,
    latencyMs,
  };
  let centre: CentreOptions = started;
  const seed = () => seedData(now(), origin, centre);
  const latency = () =>
    centre.latencyMs ? new Promise<void>((resolve) => setTimeout(resolve, centre.latencyMs)) : undefined;

  const board: BoardServer = {
    get origin() {
      return origin;
    },
    get apiBase() {
      return `${origin}/vexo/api`;
    },
    requests,
    uploads: [],
    setBehaviour: (script, behaviour) => behaviours.set(script, behaviour),
    reset() {
      behaviours.clear();
      requests.length = 0;
      board.uploads.length = 0;
      centre = started;
      data = seed();
    },
    configure(options) {
      centre = { ...started, ...options };
      data = seed();
    },
    get data() {
      return data;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
  const handleCloud = createCloud({ origin: () => origin, uploads: board.uploads, behaviours });

  async function handleScript(
    script: string,
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
  ): Promise<void> {
    const query = [...url.searchParams];
    const fields = req.method === 'POST' ? await readFormFields(req) : (await readBody(req), []);
    requests.push({
      script,
      method: req.method ?? '',
      query,
      fields,
      contentType: req.headers['content-type'] ?? '',
      at: now().toISOString(),
    });
    await latency();
    const handler = scripts.get(script);
    if (!handler) return send(res, 404, 'Not Found', RAW_TYPE);
    const given = url.searchParams.get('authkey') ?? fields.find(([name]) => name === 'authkey')?.[1];
    if (given !== authKey) return send(res, 403, 'Un-Authorized', RAW_TYPE);
    if (req.method !== handler.method) return send(res, 405, 'Method Not Allowed', RAW_TYPE);
    const behaviour = behaviours.take(script);
    const params = new Map(handler.method === 'GET' ? query : fields);
    await respond(req, res, behaviour, () => {
      let reply: ScriptReply;
      try {
        reply = handler.run({ params, data, now: now(), behaviour });
      } catch (e) {
        if (e instanceof BadRequest) return { status: 400, body: e.message, contentType: RAW_TYPE };
        throw e;
      }
      const json = omitKey(reply.json, behaviour?.omitKey);
      return {
        status: reply.status,
        body: JSON.stringify(json),
        contentType: handler.contentType,
        commit: reply.commit,
      };
    });
  }

  async function servePicture(file: string, res: ServerResponse): Promise<void> {
    await latency();
    const known = (s: { picture: string }): boolean => s.picture === file;
    if (data.students.some(known) || data.practicalStudents.some(known))
      send(res, 200, pictureBytes(file), 'image/jpeg');
    else send(res, 404, 'Not Found', RAW_TYPE);
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://board.invalid');
    const path = url.pathname;
    if (req.method === 'OPTIONS') return sendPreflight(req, res);
    const script = SCRIPT_PATH.exec(path)?.[1];
    if (script) return handleScript(script, req, res, url);
    const picture = PICTURE_PATH.exec(path)?.[1];
    if (picture && req.method === 'GET') return servePicture(decodeURIComponent(picture), res);
    if (path.startsWith(CONTROL_PREFIX)) return handleControl(board, req, res, url);
    if (isCloudPath(path) && (req.method === 'POST' || req.method === 'PUT'))
      return handleCloud(req, res, url);
    send(res, 404, 'Not Found', RAW_TYPE);
  }

  const server = createServer((req, res) => {
    route(req, res).catch((e: unknown) => {
      console.error(`board stand-in: ${e instanceof Error ? e.message : String(e)}`);
      if (!res.headersSent) sendJson(res, 500, { error: 'Internal Server Error' });
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://${host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host}:${port}`;
  data = seed();
  return board;
}

function omitKey(json: unknown, key: string | undefined): unknown {
  if (key === undefined || json === null || typeof json !== 'object' || Array.isArray(json)) return json;
  const { [key]: _dropped, ...rest } = json as Record<string, unknown>;
  return rest;
}
