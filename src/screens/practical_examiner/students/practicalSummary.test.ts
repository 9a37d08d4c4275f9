/*
 * Checks the present and absent counts and the rows of the two tabs against seeded Attendance
 * rows. The counts look at every row of the date and send state, while the tabs look only at each
 * candidate's latest row, so the same data can give different totals.
 */
import { describe, expect, it } from 'vitest';
import { markRow, OTHER_DAY } from '../../../../test/attendanceData';
import { PRAC_DB_PATH } from '../../../../test/practicalData';
import { DAY, seedRows } from '../../../../test/superintendentData';
import {
  getAbsent,
  getAttendance,
  getPresent,
  getSubmittedAttendance,
  type SendState,
} from './practicalSummary';

const present = (roll: string, over: Record<string, string> = {}) =>
  markRow(roll, '401', { script_number: 'nil', ...over });
/**
 * Status 5 is what makes the row absent for the counts; they do not read script_number.
 */
const absent = (roll: string, over: Record<string, string> = {}) =>
  markRow(roll, '401', { script_number: 'absent', attendence_status: '5', ...over });

/**
 * The order is present, then absent, as in the expected pairs below.
 */
const counts = async (state: SendState) => [
  await getPresent(PRAC_DB_PATH, DAY, state),
  await getAbsent(PRAC_DB_PATH, DAY, state),
];

describe('the present and absent counts of a date', () => {
  // Present outweighs absent only within one send state. With an unsent present row and a sent
  // absent row, the same candidate gives [1, 0] unsent and [0, 1] sent.
  it.each([
    ['no rows', [], [0, 0], [0, 0]],
    ['one present and one absent candidate', [present('1'), absent('2')], [1, 1], [0, 0]],
    [
      'a candidate present in one subject and absent in another',
      [present('1'), absent('1', { sub_code: '402' })],
      [1, 0],
      [0, 0],
    ],
    ['two absent rows of one candidate', [absent('1'), absent('1', { sub_code: '402' })], [0, 1], [0, 0]],
    [
      'one row sent and one not sent',
      [present('1'), present('1', { sub_code: '402', sendStatus: '1' })],
      [1, 0],
      [1, 0],
    ],
    [
      'an absent row sent, a present row not sent',
      [present('1'), absent('1', { sub_code: '402', sendStatus: '1' })],
      [1, 0],
      [0, 1],
    ],
    [
      'rows of another date only',
      [present('1', { paper_date: OTHER_DAY }), absent('2', { paper_date: OTHER_DAY })],
      [0, 0],
      [0, 0],
    ],
    [
      'a theory absent code, which a practical screen never writes',
      [present('1', { attendence_status: '9' })],
      [1, 0],
      [0, 0],
    ],
  ])('%s', async (_, rows, unsent, sent) => {
    await seedRows('Attendance', rows, PRAC_DB_PATH);
    expect(await counts('0')).toEqual(unsent);
    expect(await counts('1')).toEqual(sent);
  });
});

describe('the rows of a tab', () => {
  it("takes each candidate's latest row over all dates, kept when it is of the date and the tab", async () => {
    await seedRows(
      'Attendance',
      [
        present('1'),
        present('1', { paper_date: OTHER_DAY }),
        present('2', { paper_date: OTHER_DAY }),
        present('2'),
        absent('3', { sendStatus: '1' }),
      ],
      PRAC_DB_PATH,
    );
    // Candidate 1 has a row of this date, but his later row is of the other day, so he drops out.
    // Candidate 2 has them the other way round and stays.
    expect((await getAttendance(DAY, PRAC_DB_PATH)).map((r) => r.rollNo)).toEqual(['2']);
    expect((await getSubmittedAttendance(DAY, PRAC_DB_PATH)).map((r) => r.rollNo)).toEqual(['3']);
  });

  it('fails on a row without a status, which the screen shows as "Something went wrong"', async () => {
    // Drops the key from the row instead of blanking it; the one bad row then rejects the whole
    // list.
    const { attendence_status: _gone, ...row } = present('1');
    await seedRows('Attendance', [row], PRAC_DB_PATH);
    await expect(getAttendance(DAY, PRAC_DB_PATH)).rejects.toThrow();
  });
});
