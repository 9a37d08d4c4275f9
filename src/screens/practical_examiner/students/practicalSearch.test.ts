/*
 * Runs the online candidate search against a test board server and a local practical store,
 * checking both the query that goes out and the rows or notice that come back. Each test begins
 * signed in, with no rows seeded in Attendance, because a mark for the same roll number, subject
 * and day turns a found candidate into a refusal. The board is asked first and local marks are
 * read only after a usable reply, so the failure cases seed none.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PRACTICAL_ROLLS } from '../../../../board-server/seedPractical';
import { markRow } from '../../../../test/attendanceData';
import { withBoardServer } from '../../../../test/boardServer';
import { PRAC_DB_PATH as DB, practicalUser } from '../../../../test/practicalData';
import { seedRows, signIn } from '../../../../test/superintendentData';
import { alreadyMarked } from '../../../dialogs/practicalVerification';
import { todayText } from '../../../utils/constants';
import { HTTP_FAILED, plain } from '../../../dialogs/notice';
import { SEARCH_FAILED, SEARCH_NOT_FOUND, searchFieldError, searchPracticalStudent } from './practicalSearch';

const board = withBoardServer();
const [remote] = PRACTICAL_ROLLS.otherCentre;
const search = (typed: string) => searchPracticalStudent(DB, typed, '1');
/**
 * Keeps just the calls to the search script, so index 0 is the first search whatever else the
 * board has logged.
 */
const searches = () => board().requests.filter((r) => r.script === 'studentdatamanual_prac_Api.php');

beforeEach(async () => {
  signIn(practicalUser(), DB);
  await seedRows('Attendance', [], DB);
});

describe('the online search', () => {
  it('finds a candidate of another centre, sending the trimmed roll number in the keys given', async () => {
    const found = await search(`  ${remote} `);
    expect(searches()[0].query).toEqual([
      ['classid', '1'],
      ['roll_no', remote],
      ['authkey', 'testboard'],
    ]);
    // Narrows the union before rows is read; a refusal is thrown as JSON, so the failed test shows
    // which notice came back.
    if (!('rows' in found)) throw new Error(JSON.stringify(found));
    expect(found.rows).toHaveLength(1);
    const keys =
      'id st_name f_name dob year exam_session classid exam_code roll_no reg_no subject_code sub_des';
    // Comparing arrays checks key order too: the two picture keys must come last.
    expect(Object.keys(found.rows[0])).toEqual([...keys.split(' '), 'picture', 'picturelink']);
    expect(found.rows[0]).toMatchObject({
      roll_no: remote,
      subject_code: '401',
      sub_des: 'Physics Practical',
    });
  });

  // Joined in unescaped, this text would give a second roll_no, and its plus sign would be read as
  // a space.
  it('sends a typed text as it is, so it cannot add keys', async () => {
    await search('1&roll_no=2+3');
    expect(searches()[0].query).toEqual([
      ['classid', '1'],
      ['roll_no', '1&roll_no=2+3'],
      ['authkey', 'testboard'],
    ]);
  });

  // The local query never looks at the status, so present and absent marks refuse alike. The mark
  // is stored under the trimmed number and would be missed if the typed blank were kept.
  it.each(['1', '9', '5'])(
    'refuses a candidate with a row of status %s for the first subject today, quoting the trimmed number',
    async (status) => {
      await seedRows(
        'Attendance',
        [markRow(remote, '401', { paper_date: todayText(), attendence_status: status })],
        DB,
      );
      expect(await search(` ${remote}`)).toEqual({ notice: alreadyMarked(remote) });
    },
  );

  // Each row misses one condition of the query: the first has the right subject on another date,
  // the second today's date with subject 402.
  it('does not count a row of another day or another subject', async () => {
    await seedRows(
      'Attendance',
      [
        markRow(remote, '401', { paper_date: '2020-01-01' }),
        markRow(remote, '402', { paper_date: todayText() }),
      ],
      DB,
    );
    expect('rows' in (await search(remote))).toBe(true);
  });

  it('tests the first subject of several rows', async () => {
    const found = await search(PRACTICAL_ROLLS.twoRunning);
    if (!('rows' in found)) throw new Error(JSON.stringify(found));
    expect(found.rows.map((r) => r.subject_code)).toEqual(['401', '406']);
    await seedRows(
      'Attendance',
      [markRow(PRACTICAL_ROLLS.twoRunning, '406', { paper_date: todayText() })],
      DB,
    );
    // The mark is for 406, the second row; only 401, the first, is looked up, so both rows are
    // still offered.
    expect('rows' in (await search(PRACTICAL_ROLLS.twoRunning))).toBe(true);
  });

  // Status 201 comes back as a reply that is not ok, so its number is quoted. Status 500 expects
  // the message without a number, the one the catch block gives.
  it.each([
    ['no record', () => undefined, '999999', SEARCH_NOT_FOUND],
    ['a practical not running now', () => undefined, PRACTICAL_ROLLS.laterToday, SEARCH_NOT_FOUND],
    [
      'status 201',
      () => board().setBehaviour('studentdatamanual_prac_Api.php', { status: 201 }),
      remote,
      plain('Error', `201 : ${HTTP_FAILED}`),
    ],
    [
      'status 500',
      () => board().setBehaviour('studentdatamanual_prac_Api.php', { status: 500 }),
      remote,
      SEARCH_FAILED,
    ],
    [
      'a dropped request',
      () => board().setBehaviour('studentdatamanual_prac_Api.php', { drop: true }),
      remote,
      SEARCH_FAILED,
    ],
    [
      'a reply that is not JSON',
      () => board().setBehaviour('studentdatamanual_prac_Api.php', { body: 'oops' }),
      remote,
      SEARCH_FAILED,
    ],
    [
      'a reply without prac_std',
      () => board().setBehaviour('studentdatamanual_prac_Api.php', { omitKey: 'prac_std' }),
      remote,
      SEARCH_FAILED,
    ],
  ])('answers %s with its message', async (_, arrange, roll, notice) => {
    arrange();
    expect(await search(roll)).toEqual({ notice });
  });

  // searchPracticalStudent does not make this check itself, so a caller has to run it first.
  it('refuses an empty field before any request', () => {
    expect(searchFieldError('')).toBe('Please enter some text');
    expect(searchFieldError('1')).toBeNull();
  });
});
