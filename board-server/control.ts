// Control routes for tests that run the stand-in in another process (the browser tests).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { scriptKey } from './behaviours';
import { parseJsonObject, readBody, send, sendJson } from './http';
import type { Behaviour, BoardServer } from './types';

export const CONTROL_PREFIX = '/__control/';

export async function handleControl(
  board: BoardServer,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  // Method and path form one key, such as "POST options", so a known path with the wrong method
  // ends in the 404.
  const route = `${req.method ?? ''} ${url.pathname.slice(CONTROL_PREFIX.length)}`;
  const body = await readBody(req);
  switch (route) {
    case 'POST behaviour': {
      // `script` is split off and checked; the other fields are passed on as the behaviour without
      // a check.
      const { script, ...behaviour } = parseJsonObject(body) as Behaviour & { script?: unknown };
      if (typeof script !== 'string' || script === '') return send(res, 400, 'Missing script', 'text/plain');
      board.setBehaviour(script, behaviour);
      return sendJson(res, 200, { ok: true });
    }
    case 'POST options': {
      const o = parseJsonObject(body);
      // Keeps whole numbers from 0 up; 2.5, -1 and the text "8" all become undefined.
      const whole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : undefined);
      const keys = [
        'students',
        'papers',
        'practicalCandidates',
        'inspectorDuties',
        'inspectorQuestions',
        'latencyMs',
      ] as const;
      // All six keys are passed each time, with undefined for those left out or not valid, and
      // unknown keys are ignored.
      board.configure(Object.fromEntries(keys.map((k) => [k, whole(o[k])])));
      return sendJson(res, 200, { ok: true });
    }
    case 'POST reset':
      board.reset();
      return sendJson(res, 200, { ok: true });
    case 'GET requests': {
      const script = url.searchParams.get('script');
      // Normalised like the stored keys, so "loginApi" finds the requests kept under
      // "loginApi.php". Without the parameter the full list is sent.
      const key = script === null ? null : scriptKey(script);
      return sendJson(
        res,
        200,
        key === null ? board.requests : board.requests.filter((r) => r.script === key),
      );
    }
    case 'GET uploads':
      return sendJson(res, 200, board.uploads);
    case 'GET data':
      return sendJson(res, 200, board.data);
    default:
      return send(res, 404, 'Not Found', 'text/plain');
  }
}
