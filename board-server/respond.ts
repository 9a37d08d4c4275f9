// Sends a reply through a test's behaviour: delay, drop, replaced status or body.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { delay, send } from './http';
import type { Behaviour } from './types';

export interface Reply {
  status?: number;
  body: string | Buffer;
  contentType: string;
  headers?: Record<string, string>;
  /** The state change of the request, kept only when it is answered with status 200. */
  commit?: () => void;
}

export const RAW_TYPE = 'text/html; charset=UTF-8';

export async function respond(
  req: IncomingMessage,
  res: ServerResponse,
  behaviour: Behaviour | undefined,
  produce: () => Reply,
): Promise<void> {
  if (behaviour?.delayMs) await delay(behaviour.delayMs);
  if (behaviour?.drop) {
    req.socket.destroy();
    return;
  }
  const reply = produce();
  const status = behaviour?.status ?? reply.status ?? 200;
  if (status === 200) reply.commit?.();
  if (behaviour?.body !== undefined) send(res, status, behaviour.body, RAW_TYPE);
  else send(res, status, reply.body, reply.contentType, reply.headers);
}
