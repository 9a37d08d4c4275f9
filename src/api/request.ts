import { config } from '../config';
import { device } from '../platform/device';
import type { FilePart, HttpResponse, Pairs } from '../platform/http/definitions';
import { logLine } from '../utils/log';

/** The validation call and the schedule downloads wait this long to connect and to receive. */
export const LONG_TIMEOUT_MS = 1_000_000;

/** A reply whose status lies outside 200-299: not a reply the app reads, but an error of its caller. */
export class HttpStatusError extends Error {
  override name = 'HttpStatusError';
  constructor(readonly status: number) {
    super(`Http Error ${status}`);
  }
}

/** A script's answer: ok only for status 200; 201-299 is a reply that failed. */
export interface Reply {
  ok: boolean;
  status: number;
  text: string;
}

export function scriptUrl(script: string): string {
  return `${config.apiBaseUrl}/${script}`;
}

function classify(script: string, res: HttpResponse): Reply {
  if (res.status < 200 || res.status > 299) {
    logLine(`${script}: status ${res.status}`);
    throw new HttpStatusError(res.status);
  }
  return { ok: res.status === 200, status: res.status, text: res.text };
}

/** GET a script with the query pairs in the given order (authkey placed where the caller puts it). */
export async function apiGet(script: string, query: Pairs, timeoutMs?: number): Promise<Reply> {
  const res = await device().http.request({ method: 'GET', url: scriptUrl(script), query, timeoutMs });
  return classify(script, res);
}

/** POST a multipart form with the text fields in the given order, then any file parts. */
export async function apiPost(script: string, form: Pairs, files?: FilePart[]): Promise<Reply> {
  const res = await device().http.request({ method: 'POST', url: scriptUrl(script), form, files });
  return classify(script, res);
}

/** The key pair sent with every request. */
export function authPair(): [string, string] {
  return ['authkey', config.apiAuthKey];
}

/** Decodes a reply body as JSON whatever type the server declared; throws on a body that is not JSON. */
export function replyJson(reply: Reply): unknown {
  return JSON.parse(reply.text) as unknown;
}

/** Whether the phone has a mobile or Wi-Fi connection: the check before every user-started request. */
export async function hasConnection(): Promise<boolean> {
  const c = await device().network.connection();
  return c === 'mobile' || c === 'wifi';
}
