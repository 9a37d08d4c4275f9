/*
 * Runs the two practical downloads against a test board server and a fake device, then checks the
 * notice, the requests sent, the stored rows and the saved pictures. Failure cases first seed old
 * rows and bend the server's reply, so that the row counts tell whether a failed download left the
 * tables alone. A recorder stands in for the progress dialog and shows whether the picture phase
 * was reached.
 */
import { describe, expect, it } from 'vitest';
import { PRACTICAL_ROLLS } from '../../../board-server/seedPractical';
import { withBoardServer } from '../../../test/boardServer';
import { installFakeDevice } from '../../../test/fakeDevice';
import { candidate, PRAC_DB_PATH, practicalUser, subject } from '../../../test/practicalData';
import { rowCount, seedRows, tableRows } from '../../../test/superintendentData';
import { NO_INTERNET, SOMETHING_WRONG } from '../../dialogs/notice';
import { downloadStaffData, downloadStudentData, NO_STUDENTS_IN_CENTER } from './practicalDownloads';

/**
 * A function, called inside the tests to reach the server, its seed data and the requests it has
 * logged.
 */
const board = withBoardServer();
const user = practicalUser();
const count = (table: 'PracticalStudent' | 'Reference' | 'Staff' | 'Roles') => rowCount(table, PRAC_DB_PATH);

/**
 * Records the progress calls. `total` starts at -1, a value no picture count can have, so -1
 * afterwards proves that `start` was not called.
 */
function recorder() {
  const seen = { total: -1, ended: [] as number[] };
  return {
    seen,
    progress: { start: (n: number) => (seen.total = n), ended: (done: number) => seen.ended.push(done) },
  };
}

/**
 * One row in each table: a count that is still 1 after a failed download means the old rows
 * survived.
 */
const seedOld = async () => {
  await seedRows('PracticalStudent', [candidate('900001', '401')], PRAC_DB_PATH);
  await seedRows('Reference', [subject('401')], PRAC_DB_PATH);
};

describe('"Download Student"', () => {
  it('stores the centre candidates and subjects and fetches one picture per roll number', async () => {
    const phone = installFakeDevice();
    const { seen, progress } = recorder();
    expect(await downloadStudentData(PRAC_DB_PATH, user, progress)).toBeNull();

    // Filtered by script, because the picture downloads may reach the same server and would be
    // counted too.
    const sent = board().requests.filter((r) => r.script === 'studentdata_prac_Api.php');
    expect(sent).toHaveLength(1);
    // Pins the order of the pairs as well as their values: the key comes first here, whereas the
    // staff request sends it last.
    expect(sent[0].query).toEqual([
      ['authkey', 'testboard'],
      ['center', '3101'],
      ['classid', '1'],
      ['userid', '201'],
    ]);
    // Candidates are expected for the user's own centre only, while the subjects below are
    // compared with the server's whole list.
    const atCentre = board().data.practicalStudents.filter((s) => s.center_code === '3101');
    expect(await count('PracticalStudent')).toBe(atCentre.length);
    expect(await count('Reference')).toBe(board().data.practicalSubjects.length);
    // A candidate has one row per subject, so the roll numbers are made unique before pictures are
    // counted.
    const rolls = new Set(atCentre.map((s) => s.roll_no)).size;
    expect(seen.total).toBe(rolls);
    // With three roll numbers this would be 1, 2, 3. Failed pictures count as ended too, so the
    // sequence has no gaps.
    expect(seen.ended).toEqual(Array.from({ length: rolls }, (_, i) => i + 1));

    // One name rule per exam code: pssc1 (3), pssc2 (4), phssc1 (5), phssc2 (6), images (others).
    for (const name of [
      'pssc1300002.jpg',
      'pssc2300095.jpg',
      'phssc1310001.jpg',
      'phssc2310002.jpg',
      'images300105.jpg',
      'pssc1300104.jpg',
    ])
      expect(await phone.pictures.exists(name), name).toBe(true);
    // A link answered 404 stores nothing, and a link "0" is not requested.
    expect(await phone.pictures.exists(`pssc1${PRACTICAL_ROLLS.missingPicture}.jpg`)).toBe(false);
    expect(await phone.pictures.exists(`pssc1${PRACTICAL_ROLLS.noPictureLink}.jpg`)).toBe(false);
    // The two rolls without a stored picture are the one whose link answers 404 and the one whose
    // link is "0".
    expect(phone.pictures.files.size).toBe(rolls - 2);
  });

  // Status 204 reads as a centre without students; the other failures give the general error. The
  // malformed replies show that the body is checked before the old rows are replaced.
  it.each([
    ['status 204', { status: 204 }, NO_STUDENTS_IN_CENTER],
    ['status 500', { status: 500 }, SOMETHING_WRONG],
    ['a body that is not JSON', { body: '<html>busy</html>' }, SOMETHING_WRONG],
    ['a reply without prac_ref', { omitKey: 'prac_ref' }, SOMETHING_WRONG],
    [
      'a roll number given as a number',
      {
        body: JSON.stringify({
          prac_std: [{ ...candidate('1', '401'), roll_no: 1 }],
          prac_ref: [],
          code: '1',
        }),
      },
      SOMETHING_WRONG,
    ],
    ['no reply', { drop: true }, SOMETHING_WRONG],
  ])('keeps the stored tables after %s', async (_, behaviour, notice) => {
    installFakeDevice();
    await seedOld();
    board().setBehaviour('studentdata_prac_Api.php', behaviour);
    const { seen, progress } = recorder();
    expect(await downloadStudentData(PRAC_DB_PATH, user, progress)).toEqual(notice);
    expect(await count('PracticalStudent')).toBe(1);
    expect(await count('Reference')).toBe(1);
    // `start` was not called, so the picture phase was never announced.
    expect(seen.total).toBe(-1);
  });

  // Differs from status 204, which also says "no students" but leaves the tables as they were.
  // Here the reply is valid, so the old candidate goes and the two received subjects replace the
  // old one.
  it('re-creates the tables of a centre without candidates, subjects filled', async () => {
    installFakeDevice();
    await seedOld();
    board().setBehaviour('studentdata_prac_Api.php', {
      body: JSON.stringify({ prac_std: [], prac_ref: [subject('401'), subject('402')], code: '1' }),
    });
    const { seen, progress } = recorder();
    expect(await downloadStudentData(PRAC_DB_PATH, user, progress)).toEqual(NO_STUDENTS_IN_CENTER);
    expect(await count('PracticalStudent')).toBe(0);
    expect(await count('Reference')).toBe(2);
    // An empty list returns before `start`, although the tables were written.
    expect(seen.total).toBe(-1);
  });

  // The connection is checked before anything is sent, hence the empty request log.
  it('asks nothing without a connection', async () => {
    installFakeDevice().controls.network = 'none';
    const { progress } = recorder();
    expect(await downloadStudentData(PRAC_DB_PATH, user, progress)).toEqual(NO_INTERNET);
    expect(board().requests).toHaveLength(0);
  });

  it('stores a candidate of three subjects as three rows and a duplicate id once', async () => {
    installFakeDevice();
    // The last two rows share the id "c". The first of them is kept, so roll 2, which appears only
    // in the second, is not stored.
    const rows = [
      candidate('1', '401', { id: 'a' }),
      candidate('1', '402', { id: 'b' }),
      candidate('1', '403', { id: 'c' }),
      candidate('2', '401', { id: 'c' }),
    ];
    board().setBehaviour('studentdata_prac_Api.php', {
      body: JSON.stringify({ prac_std: rows, prac_ref: [subject('401')], code: '1' }),
    });
    const { seen, progress } = recorder();
    expect(await downloadStudentData(PRAC_DB_PATH, user, progress)).toBeNull();
    expect(await tableRows('SELECT id, roll_no FROM PracticalStudent ORDER BY id', [], PRAC_DB_PATH)).toEqual(
      [
        { id: 'a', roll_no: '1' },
        { id: 'b', roll_no: '1' },
        { id: 'c', roll_no: '1' },
      ],
    );
    // The three rows of roll 1 share one picture, and roll 2 adds none because its only row was
    // the repeated id.
    expect(seen.total).toBe(1);
  });

  it('saves only status-200 pictures and ends every picture, also one that times out', async () => {
    const phone = installFakeDevice();
    const { apiBase: api, origin } = board();
    // Each of the first five candidates fails in a different way, and the sixth has a good link,
    // so one saved file is expected.
    const rows = [
      candidate('1', '401', { picturelink: `${origin}/pictures/nothing.jpg` }),
      candidate('2', '401', { picturelink: `${api}/loginApi.php?authkey=testboard` }),
      candidate('3', '401', {
        picturelink: `${api}/staff_prac_Api.php?authkey=testboard&classid=1&userid=201`,
      }),
      candidate('4', '401', { picture: '../4.jpg', picturelink: `${origin}/pictures/300001.jpg` }),
      candidate('5', '401', { picturelink: 'http://127.0.0.1:9/none.jpg' }),
      candidate('6', '401', { picturelink: `${origin}/pictures/300001.jpg` }),
    ];
    board().setBehaviour('studentdata_prac_Api.php', {
      body: JSON.stringify({ prac_std: rows, prac_ref: [], code: '1' }),
    });
    // 404, 500 and a reply that never comes; a name that would leave the folder; a refused connection.
    board().setBehaviour('loginApi.php', { status: 500 });
    // Ten times the 500 ms limit passed to the download below, so this picture ends by timing out.
    board().setBehaviour('staff_prac_Api.php', { delayMs: 5_000 });
    const { seen, progress } = recorder();
    // The options are merged over the practical ones: setting a time limit leaves the file-name
    // rule in place.
    expect(await downloadStudentData(PRAC_DB_PATH, user, progress, { timeoutMs: 500 })).toBeNull();
    expect(seen.total).toBe(6);
    // The last count reaches 6, so the five failures did not hold up the progress.
    expect(seen.ended.at(-1)).toBe(6);
    // The name is the prefix "pssc1" followed by "6.jpg", not a picture numbered 16.
    expect([...phone.pictures.files.keys()]).toEqual(['pssc16.jpg']);
  });
});

describe('"Download Staff"', () => {
  it('stores the staff and their roles, asking by class and user', async () => {
    installFakeDevice();
    expect(await downloadStaffData(PRAC_DB_PATH, user)).toEqual({
      title: 'Success',
      text: 'Staff Successfully Downloaded',
    });
    // Compares the whole request log, so a second request of any kind would fail the test.
    expect(board().requests.map((r) => r.query)).toEqual([
      [
        ['classid', '1'],
        ['userid', '201'],
        ['authkey', 'testboard'],
      ],
    ]);
    expect(await count('Staff')).toBe(board().data.practicalStaff.length);
    expect(await count('Roles')).toBe(2);
  });

  // Seeds `Staff` alone and leaves `Roles` unseeded, which matters to the role counts further
  // down.
  const oldStaff = () =>
    seedRows('Staff', [{ staff_id: '1', name: 'Old', mobile: '0300', role: '5' }], PRAC_DB_PATH);

  // The reason and the fixed ending are joined by a space. For status 500 the whole text is
  // pinned; for unreadable bodies just the ending is, as the reason in front of it varies.
  it.each([
    ['status 500', { status: 500 }, /^Http Error 500 Something went wrong$/],
    ['a body that is not JSON', { body: 'oops' }, / Something went wrong$/],
    ['a reply without role', { omitKey: 'role' }, / Something went wrong$/],
  ])('reports %s and keeps the staff', async (_, behaviour, text) => {
    installFakeDevice();
    await oldStaff();
    board().setBehaviour('staff_prac_Api.php', behaviour);
    const notice = await downloadStaffData(PRAC_DB_PATH, user);
    expect(notice).toMatchObject({ title: 'Error' });
    // The `in` test narrows the notice type for TypeScript. A notice without text would yield
    // false and fail the match.
    expect('text' in notice && notice.text).toMatch(text);
    expect(await count('Staff')).toBe(1);
  });

  // The two numbers are the rows expected in `Staff` and `Roles`; -1 skips the role check. In the
  // empty-list case the reply does carry a role, yet `Roles` must end with 0 rows.
  it.each([
    ['status 204, which changes nothing', { status: 204 }, 1, -1],
    [
      'an empty staff list, which empties both tables',
      {
        body: JSON.stringify({ staff: [], role: [{ user: 'Lab Assistant', type_code: '5' }], code: '1' }),
      },
      0,
      0,
    ],
  ])('answers "No staff available" after %s', async (_, behaviour, staff, roles) => {
    installFakeDevice();
    await oldStaff();
    board().setBehaviour('staff_prac_Api.php', behaviour);
    expect(await downloadStaffData(PRAC_DB_PATH, user)).toEqual({
      title: 'Success',
      text: 'No staff available',
    });
    expect(await count('Staff')).toBe(staff);
    // After status 204 nothing has been written, so there is no `Roles` content to count.
    if (roles >= 0) expect(await count('Roles')).toBe(roles);
  });
});
