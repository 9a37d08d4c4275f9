import { config } from '../config';
import { device } from '../platform/device';

/** Removes what must never reach a log or a dialog: the auth key (and so any address carrying it), hashes. */
export function redact(text: string): string {
  let out = text;
  if (config.apiAuthKey) out = out.split(config.apiAuthKey).join('***');
  out = out.replace(/authkey=[^&\s"']*/gi, 'authkey=***');
  // A hash glued to other letters or digits ("id" + hash, hash + "123") is still a hash: no word bounds.
  return out.replace(/[0-9a-f]{32,}/gi, '***');
}

export function logLine(text: string): void {
  device().log.write(redact(text));
}
