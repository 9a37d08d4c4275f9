import { apiGet, authPair, LONG_TIMEOUT_MS, replyJson } from './request';

/** The JSON value's text form, as the server's own language prints it: 1.0 stays "1.0", [1] is "[1]". */
export function textOf(value: unknown, raw: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return /^\s*-?\d+\s*$/.test(raw) ? String(value) : raw.trim();
  return JSON.stringify(value);
}

/**
 * Asks the board whether the user may still operate. Yes only for status 200 and a JSON value whose text,
 * trimmed, is "1". A failed request or a body that is no JSON throws: the caller's step stops.
 */
export async function isValidtoOperate(username: string): Promise<boolean> {
  const reply = await apiGet('ValidationApi.php', [authPair(), ['userid', username]], LONG_TIMEOUT_MS);
  if (!reply.ok) return false;
  const value = replyJson(reply);
  return textOf(value, reply.text).trim() === '1';
}
