/*
 * Checks the student, schedule and staff downloads against a test board server, by the notices
 * they return and the rows left in the tables. Tests that expect stored data to survive seed one
 * row first, then make the board fail and count again. A failed reply must leave the old rows,
 * while a valid but empty one clears them. A blocked user is refused in each of the three
 * downloads.
 */
import { describe, expect, it } from 'vitest';
import { withBoardServer } from '../../../test/boardServer';
import { type FakeDevice, installFakeDevice } from '../../../test/fakeDevice';
import {
  DB_PATH,
  paper,
  rowCount as count,
  seededUser,
  seedRows,
  staffMember,
  student,
} from '../../../test/superintendentData';
import { downloadStudentData, refreshSchedule, refreshStaff } from './homeDownloads';
import { NO_INTERNET, SOMETHING_WRONG } from '../../dialogs/notice';

const board = withBoardServer();
const user = seededUser();

/**
 * Records the progress calls. A `total` still at -1 means `start` was never called; `ended`
 * collects the count passed at each finished picture.
 */
function recorder() {
  const seen = { total: -1, ended: [] as number[] };
  return {
    seen,
    progress: { start: (n: number) => (seen.total = n), ended: (done: number) => seen.ended.push(done) },
  };
}

describe('"Download Student"', () => {
  it('replaces students and schedule and fetches one picture per student', async () => {
    const phone: FakeDevice = installFakeDevice();
    const { seen, progress } = recorder();
    // The download returns a list of notices to show; an empty list means that no step had
    // anything to report.
    expect(await downloadStudentData(DB_PATH, user, progress)).toEqual([]);
    expect(await count('Student')).toBe(1440);
    expect(await count('Theory')).toBeGreaterThan(0);
    // Student rows are per subject, pictures per student: 1440 rows come down to 480 pictures,
    // three rows to a student on average.
    expect(seen.total).toBe(480);
    expect(seen.ended).toHaveLength(480);
    // The value passed is a running count, so the last one must equal the total given at the
    // start.
    expect(seen.ended.at(-1)).toBe(480);
    // The user is validated before any data is requested.
    expect(board().requests[0].script).toBe('ValidationApi.php');
    expect(await phone.pictures.exists('ssc1100002.jpg')).toBe(true);
    // The stand-in draws each of the 480 pictures at its first request.
  }, 60_000);

  it('reports a failed schedule step after a finished student download', async () => {
    board().setBehaviour('scheduleApi.php', { status: 500 });
    // This one row shows whether the failed step touched the table: it must still be there alone,
    // while the students fetched before it stay stored.
    await seedRows('Theory', [paper('101', '09:00:00', '12:00:00')]);
    const { progress } = recorder();
    expect(await downloadStudentData(DB_PATH, user, progress)).toEqual([
      { title: 'Error', text: 'Something went wrong : Http Error 500' },
    ]);
    expect(await count('Student')).toBe(1440);
    expect(await count('Theory')).toBe(1);
  });

  // Both replies must fail before the stored students are replaced and before the pictures begin,
  // hence the single row and the untouched -1. The second reply lacks its `code` key.
  it.each([
    ['status 204', { status: 204 }, { title: 'Http Error 204', text: 'Something went wrong' }],
    ['an unreadable reply', { omitKey: 'code' }, SOMETHING_WRONG],
  ])('keeps the stored students after %s', async (_, behaviour, notice) => {
    await seedRows('Student', [student('100001', '101')]);
    board().setBehaviour('studentdataApi.php', behaviour);
    const { seen, progress } = recorder();
    expect(await downloadStudentData(DB_PATH, user, progress)).toEqual([notice]);
    expect(await count('Student')).toBe(1);
    expect(seen.total).toBe(-1);
  });

  it('empties the students of a centre without any', async () => {
    await seedRows('Student', [student('100001', '101')]);
    // A well-formed reply with an empty list is an answer, not a failure, so the seeded student
    // goes and the user is told why.
    board().setBehaviour('studentdataApi.php', { body: '{"theory_std":[],"code":"1"}' });
    const { progress } = recorder();
    expect(await downloadStudentData(DB_PATH, user, progress)).toEqual([
      { title: 'No Students', text: 'No students in this center' },
    ]);
    expect(await count('Student')).toBe(0);
  });

  it('downloads nothing for a blocked user or without a connection', async () => {
    const { progress } = recorder();
    expect(await downloadStudentData(DB_PATH, seededUser('blocked'), progress)).toMatchObject([
      { styled: { title: 'Un-Authorized User', text: 'You are not authorized to download students data.' } },
    ]);
    // The network is cut only after the blocked attempt. The single validation request seen below
    // therefore belongs to that attempt, and the one without a connection sent nothing.
    installFakeDevice().controls.network = 'none';
    expect(await downloadStudentData(DB_PATH, user, progress)).toEqual([NO_INTERNET]);
    expect(board().requests.map((r) => r.script)).toEqual(['ValidationApi.php']);
  });
});

describe('"Refresh Schedule"', () => {
  it('replaces the schedule', async () => {
    expect(await refreshSchedule(DB_PATH, user)).toEqual({
      title: 'Success',
      text: 'Schedule Successfully Downloaded',
    });
    const request = board().requests.find((r) => r.script === 'scheduleApi.php')!;
    // Compares the names of the query parameters in order, without their values.
    expect(request.query.map(([k]) => k)).toEqual(['authkey', 'classid', 'gmt']);
  });

  it('fails on a reply with status 204 and keeps the schedule', async () => {
    await seedRows('Theory', [paper('101', '09:00:00', '12:00:00')]);
    // Status 204 lies in the success range but brings no schedule; taking it as success would risk
    // emptying the table.
    board().setBehaviour('scheduleApi.php', { status: 204 });
    expect(await refreshSchedule(DB_PATH, user)).toEqual({
      title: 'Error',
      text: 'Something went wrong : Http Error 204',
    });
    expect(await count('Theory')).toBe(1);
  });

  it('is refused for a blocked user', async () => {
    expect(await refreshSchedule(DB_PATH, seededUser('blocked'))).toMatchObject({
      styled: { text: 'You are not authorized to download schedule.' },
    });
  });
});

describe('"Refresh Staff"', () => {
  it('replaces staff and roles', async () => {
    expect(await refreshStaff(DB_PATH, user)).toEqual({
      title: 'Success',
      text: 'Staff Successfully Downloaded',
    });
    expect(await count('Staff')).toBe(25);
    expect(await count('Roles')).toBe(4);
  });

  // Only a plain 200 may count as success for staff: other codes up to 299 are reported as errors
  // and the seeded member stays.
  it.each([201, 204, 299])('fails on a reply with status %i and changes nothing', async (status) => {
    await seedRows('Staff', [staffMember('5001', '3')]);
    board().setBehaviour('staffApi.php', { status });
    expect(await refreshStaff(DB_PATH, user)).toEqual({
      title: 'Error',
      text: `Http Error ${status} Something went wrong`,
    });
    expect(await count('Staff')).toBe(1);
  });

  it('empties both tables for a reply without staff', async () => {
    await seedRows('Staff', [staffMember('5001', '3')]);
    // The reply does carry a role, but without staff it must not be stored: both tables end up
    // empty, and the notice still has the title "Success".
    board().setBehaviour('staffApi.php', {
      body: '{"staff":[],"role":[{"user":"X","type_code":"1"}],"code":"1"}',
    });
    expect(await refreshStaff(DB_PATH, user)).toEqual({ title: 'Success', text: 'No staff available' });
    expect(await count('Staff')).toBe(0);
    expect(await count('Roles')).toBe(0);
  });

  it('is refused for a blocked user', async () => {
    expect(await refreshStaff(DB_PATH, seededUser('blocked'))).toMatchObject({
      styled: { text: 'You are not authorized to download staff data.' },
    });
  });
});
