/*
 * Checks that getLog gives the dates with unsent marks of a shift, and that an unreadable database
 * rejects instead of giving an empty list.
 */
import { beforeEach, expect, it } from 'vitest';
import { markRow } from '../../../../test/attendanceData';
import { installFakeDevice } from '../../../../test/fakeDevice';
import { DB_PATH, seedRows, signIn } from '../../../../test/superintendentData';
import { getLog } from './attendanceLog';

beforeEach(async () => {
  installFakeDevice();
  signIn();
  // The 6th is seeded before the 4th and twice, which puts sorting and grouping to the test; the
  // 5th has only a sent mark, so it appears in neither shift.
  await seedRows('Attendance', [
    markRow('1', '101', { paper_date: '2025-03-06' }),
    markRow('2', '101', { paper_date: '2025-03-04', shift: '2' }),
    markRow('3', '101', { paper_date: '2025-03-04' }),
    markRow('4', '101', { paper_date: '2025-03-06' }),
    markRow('5', '101', { paper_date: '2025-03-05', sendStatus: '1' }),
  ]);
});

it.each([
  ['Morning', ['2025-03-04', '2025-03-06']],
  ['Evening', ['2025-03-04']],
] as const)(
  'lists the dates with unsent marks of the %s shift, once each, in date order',
  async (shift, dates) => {
    expect(await getLog(DB_PATH, shift)).toEqual(dates);
  },
);

it('fails when the marks cannot be read', async () => {
  await expect(getLog('/data/databases/db999.db', 'Morning')).rejects.toThrow();
});
