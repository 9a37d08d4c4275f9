import { device } from '../platform/device';

let last = 0;

/**
 * The current time in microseconds since the epoch, as decimal text, strictly greater than any value
 * returned before in this run: the clock has millisecond resolution, so ids and file names taken in a
 * burst (a whole download's student rows) would otherwise repeat.
 */
export function nextMicros(): string {
  const now = device().clock.now().getTime() * 1000;
  last = Math.max(now, last + 1);
  return String(last);
}
