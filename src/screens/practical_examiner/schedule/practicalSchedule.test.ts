/*
 * Checks the date's schedule read against a seeded practical database: candidates go into one
 * table and subjects into another, and one call must join them, sort them and keep other dates
 * out. A date without candidates must give an empty list, not a failure.
 */
import { expect, it } from 'vitest';
import { candidate, PRAC_DB_PATH, subject } from '../../../../test/practicalData';
import { seedRows } from '../../../../test/superintendentData';
import { getAttendance } from './practicalSchedule';

const DATE = '2025-03-05';

it('lists every candidate-subject row of the date with a known subject, by roll number as text', async () => {
  await seedRows(
    'PracticalStudent',
    [
      candidate('99', '401', { prac_date: DATE }),
      candidate('100', '401', { prac_date: DATE, exam_code: '5', picture: '4711.jpg' }),
      candidate('100', '402', { prac_date: DATE }),
      candidate('101', '499', { prac_date: DATE }),
      candidate('102', '401', { prac_date: '2025-03-06' }),
    ],
    PRAC_DB_PATH,
  );
  await seedRows(
    'Reference',
    [subject('401', '15', 'Physics'), subject('402', '15', 'Chemistry')],
    PRAC_DB_PATH,
  );
  const rows = await getAttendance(DATE, PRAC_DB_PATH);
  // Compared as text, '100' comes before '99'. Roll 101 drops out because subject 499 was not
  // seeded, and 102 belongs to the next day.
  expect(rows.map((r) => [r.rollNo, r.subDes, r.subCode])).toEqual([
    ['100', 'Physics', '401'],
    ['100', 'Chemistry', '402'],
    ['99', 'Physics', '401'],
  ]);
  expect(rows[0]).toMatchObject({ examCode: '5', picture: '4711.jpg' });
  expect(await getAttendance('2025-03-07', PRAC_DB_PATH)).toEqual([]);
});
