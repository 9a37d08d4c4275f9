/*
 * Checks the practical seed at five times of day, among them just after and just before midnight,
 * where an unclamped window would run into another day. It then checks that row ids do not repeat.
 */
import { describe, expect, it } from 'vitest';
import { hms, ymd } from './clock';
import { buildPracticalCandidates, PRACTICAL_ROLLS, PRACTICAL_SUBJECTS } from './seedPractical';

describe('the seeded practical centre', () => {
  // At 00:00:30 an hour earlier is yesterday, so the running start is held at 00:00:00. At
  // 23:58:30 the running end and the later start are both held at 23:59:59, still after the seed
  // time.
  it.each(['00:00:30', '09:00:00', '13:45:00', '22:10:00', '23:58:30'])(
    'seeded at %s: one practical holds the moment, another starts later the same day',
    (time) => {
      const now = new Date(`2025-03-05T${time}`);
      const rows = buildPracticalCandidates(now, 'http://board');
      const of = (roll: string) => rows.filter((r) => r.roll_no === roll);
      const [running] = of(String(PRACTICAL_ROLLS.runningFirst));
      expect(running.prac_date).toBe(ymd(now));
      expect(running.start_time < hms(now)).toBe(true);
      expect(hms(now) < running.end_time).toBe(true);
      const [later] = of(PRACTICAL_ROLLS.laterToday);
      expect(later.prac_date).toBe(ymd(now));
      expect(later.start_time > hms(now)).toBe(true);
      const two = of(PRACTICAL_ROLLS.twoToday).map((r) => [r.subject_code, r.prac_date]);
      expect(two).toEqual([
        [PRACTICAL_SUBJECTS.running, ymd(now)],
        [PRACTICAL_SUBJECTS.later, ymd(now)],
      ]);
      expect(of(PRACTICAL_ROLLS.otherDay)[0].prac_date).not.toBe(ymd(now));
    },
  );

  it('gives every candidate-subject row its own id', () => {
    const rows = buildPracticalCandidates(new Date(), 'http://board');
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
  });
});
