// What a board script sees of a request, and how it answers.
import type { Behaviour, SeedData } from '../types';

export interface ScriptContext {
  /** Query keys of a GET, form fields of a POST. */
  params: Map<string, string>;
  data: SeedData;
  now: Date;
  behaviour: Behaviour | undefined;
}

export interface ScriptReply {
  status?: number;
  json: unknown;
  commit?: () => void;
}

export interface Script {
  method: 'GET' | 'POST';
  /** Downloads come labelled as text (the app decodes JSON whatever the label), uploads as JSON. */
  contentType: string;
  run(ctx: ScriptContext): ScriptReply;
}

export const TEXT_TYPE = 'text/plain; charset=UTF-8';
export const HTML_TYPE = 'text/html; charset=UTF-8';

export const getScript = (run: Script['run'], contentType = TEXT_TYPE): Script => ({
  method: 'GET',
  contentType,
  run,
});

/** A request the board refuses with status 400 (a missing key, a malformed upload). */
export class BadRequest extends Error {}

export function need(ctx: ScriptContext, key: string): string {
  const value = ctx.params.get(key);
  if (value === undefined) throw new BadRequest(`Missing ${key}`);
  return value;
}

export const pick = <T extends object, K extends keyof T>(record: T, keys: readonly K[]): Pick<T, K> =>
  Object.fromEntries(keys.map((k) => [k, record[k]])) as Pick<T, K>;
