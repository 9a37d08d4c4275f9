/*
 * Checks the unsent-date query on seeded attendance rows: dates come back grouped, sorted and
 * limited to one shift, and a failed read rejects instead of passing for an empty list.
 */
import { describe, expect, it } from 'vitest';
import { DB_PATH, seedRows } from '../../../test/superintendentData';
import { getLog } from './staffLog';

const row = (userid: string, date: string, shift: string, sendStatus = '0') => ({
  userid,
  date,
  shift,
  sendStatus,
  status: '1',
});

describe('unsent staff log', () => {
  it('gives each date with unsent rows of the shift once, oldest first', async () => {
    await seedRows('StaffAttendance', [
      row('5001', '2025-03-06', '1'),
      row('5002', '2025-03-06', '1'),
      row('5001', '2025-03-04', '1'),
      row('5001', '2025-03-05', '1', '1'),
      row('5001', '2025-03-03', '2'),
    ]);
    // 5 March is left out because its one row carries sendStatus '1'.
    expect(await getLog(DB_PATH, '1')).toEqual(['2025-03-04', '2025-03-06']);
    expect(await getLog(DB_PATH, '2')).toEqual(['2025-03-03']);
  });

  it('fails when the table cannot be read', async () => {
    await expect(getLog(DB_PATH, '1')).rejects.toThrow();
  });
});
