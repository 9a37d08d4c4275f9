/*
 * Runs marking, review and sending of staff attendance against a fake phone with a real SQL store
 * and a fake board that records its requests. Each test starts from the same roles and staff and
 * an empty attendance table. Most then call `marked` to store a shift, act on it, and compare both
 * the returned outcome and the stored rows. The send tests also check which scripts were called
 * and in what order, since a refusal must stop before the rows are posted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withBoardServer } from '../../../../test/boardServer';
import { type FakeDevice, installFakeDevice } from '../../../../test/fakeDevice';
import {
  at,
  DAY,
  DB_PATH,
  role,
  seededUser,
  seedRows,
  staffMember,
  tableRows,
} from '../../../../test/superintendentData';
import { openDatabase } from '../../../db/database';
import { HTTP_FAILED, NO_INTERNET, UNABLE_TO_SUBMIT } from '../../../dialogs/notice';
import { getAttendance, sentAttendance, tabRows, updateStaffStatus } from './staffAttendanceReview';
import { getStaffData, markAttendance, staffWithRoles } from './staffMarking';
import { AttendanceLabels, choiceOfStatus, statusCode } from './staffShifts';

const user = seededUser();
const board = withBoardServer();

let phone: FakeDevice;

// The clock is fixed because `markAttendance` dates its rows from the device; at this time they
// carry `DAY`, the date the review and send tests ask for.
beforeEach(async () => {
  phone = installFakeDevice();
  phone.controls.fixedTime = at(`${DAY}T09:30:00`);
  // Role "10" is there to tell text order from number order: as text the codes run 1, 10, 2.
  await seedRows('Roles', [role('1', 'Superintendent'), role('2', 'Invigilator'), role('10', 'Naib Qasid')]);
  // Inserted out of order, so a sorted result can only come from the query. Member 5004 has role
  // 99, which has no `Roles` row, so the inner join drops it and three members remain to be
  // marked.
  await seedRows('Staff', [
    staffMember('5003', '2'),
    staffMember('5001', '1'),
    staffMember('5002', '10'),
    staffMember('5004', '99'),
  ]);
  await seedRows('StaffAttendance', []);
});

/**
 * Reads the table directly, without the join to `Staff` that `getAttendance` makes, so every
 * stored row shows up whoever its member is.
 */
const stored = () =>
  tableRows(
    'SELECT id, userid, classid, center_code, shift, status, sendStatus, date FROM StaffAttendance ORDER BY id',
  );

describe('staff rows', () => {
  it('leaves out a member whose role is unknown, ordered by staff_id or by role as text', async () => {
    expect((await getStaffData(DB_PATH)).map((r) => [r.staff_id, r.user])).toEqual([
      ['5001', 'Superintendent'],
      ['5002', 'Naib Qasid'],
      ['5003', 'Invigilator'],
    ]);
    expect((await staffWithRoles(DB_PATH, 'role')).map((r) => r.role)).toEqual(['1', '10', '2']);
  });
});

describe('staff marking', () => {
  it('writes one unsent row per member with the choice’s status, today and the shift', async () => {
    const rows = await getStaffData(DB_PATH);
    // Paired with the members by position: 5001 is absent, 5002 late and 5003 off duty, which are
    // stored as "2", "3" and "4". Three different choices would reveal a status written to the
    // wrong member.
    const choices = [AttendanceLabels.Absent, AttendanceLabels.Late, AttendanceLabels.Duty_Off];
    await markAttendance(
      DB_PATH,
      user,
      'Evening',
      rows.map((row, i) => ({ row, choice: choices[i] })),
    );
    expect(await stored()).toEqual([
      {
        id: 1,
        userid: '5001',
        classid: '1',
        center_code: '3101',
        shift: '2',
        status: '2',
        sendStatus: '0',
        date: DAY,
      },
      {
        id: 2,
        userid: '5002',
        classid: '1',
        center_code: '3101',
        shift: '2',
        status: '3',
        sendStatus: '0',
        date: DAY,
      },
      {
        id: 3,
        userid: '5003',
        classid: '1',
        center_code: '3101',
        shift: '2',
        status: '4',
        sendStatus: '0',
        date: DAY,
      },
    ]);
  });

  it('stores nothing when one row cannot be stored, so the shift stays open', async () => {
    const rows = await getStaffData(DB_PATH);
    const db = await openDatabase(DB_PATH);
    // A trigger refusing the third insert stands in for a failing store.
    await db.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON StaffAttendance WHEN NEW.userid = '5003' BEGIN SELECT RAISE(ABORT, 'full'); END",
    );
    // Collects the counts reported after each insert. They are reported inside the transaction, so
    // they tell of progress and not of rows that are kept.
    const progress: number[] = [];
    const save = markAttendance(
      DB_PATH,
      user,
      'Morning',
      rows.map((row) => ({ row, choice: AttendanceLabels.Present })),
      (n) => progress.push(n),
    );
    await expect(save).rejects.toThrow();
    // Two inserts went through before the third was refused, yet the table below is empty: the
    // abort makes the transaction roll back all of them.
    expect(progress).toEqual([1, 2]);
    expect(await stored()).toEqual([]);
  });
});

/**
 * Marks the three known members present for a shift. It moves the phone's clock to `date` and
 * leaves it there, since the marking has no date parameter. Each call adds three rows, so calls in
 * one test get ids 1 to 3, 4 to 6, then 7 to 9.
 */
async function marked(shift: 'Morning' | 'Evening', date = DAY) {
  phone.controls.fixedTime = at(`${date}T09:30:00`);
  const rows = await getStaffData(DB_PATH);
  await markAttendance(
    DB_PATH,
    user,
    shift,
    rows.map((row) => ({ row, choice: AttendanceLabels.Present })),
  );
}

describe('staff attendance review', () => {
  it('splits a date’s rows by shift, each with its own member’s name and role title', async () => {
    await marked('Morning');
    await marked('Evening');
    // Member 7777 is not in `Staff`. The row has today's date and the morning shift, so only the
    // join keeps it out of the morning list.
    await seedRows('StaffAttendance', [
      { userid: '7777', shift: '1', status: '1', sendStatus: '0', date: DAY },
    ]);
    const rows = await getAttendance(DB_PATH, DAY);
    const [morning, evening] = [tabRows(rows, '1'), tabRows(rows, '2')];
    expect(morning.map((r) => [r.id, r.userid, r.name, r.designation])).toEqual([
      [1, '5001', 'Member 5001', 'Superintendent'],
      [2, '5002', 'Member 5002', 'Naib Qasid'],
      [3, '5003', 'Member 5003', 'Invigilator'],
    ]);
    expect(evening.map((r) => r.id)).toEqual([4, 5, 6]);
    expect(evening.every((r) => r.shift === '2')).toBe(true);
  });

  it('lists nothing, without failing, before any staff download', async () => {
    // With the table gone, the join itself would fail; `getAttendance` looks for `Staff` first and
    // returns an empty list.
    await (await openDatabase(DB_PATH)).execute('DROP TABLE IF EXISTS Staff');
    await seedRows('StaffAttendance', [
      { userid: '5001', shift: '1', status: '1', sendStatus: '0', date: DAY },
    ]);
    expect(await getAttendance(DB_PATH, DAY)).toEqual([]);
  });

  it('corrects a row’s status; the edit dialog opens on it', async () => {
    await marked('Morning');
    // `true` means a row was updated, which requires that it was still unsent.
    expect(await updateStaffStatus(DB_PATH, 2, '3')).toBe(true);
    const rows = await getAttendance(DB_PATH, DAY);
    expect(rows.map((r) => choiceOfStatus(r.status))).toEqual([
      AttendanceLabels.Present,
      AttendanceLabels.Late,
      AttendanceLabels.Present,
    ]);
  });
});

// A code outside 1 to 4 opens on Present, so the dialog has a selected choice for such rows too.
describe('edit dialog choice', () => {
  it.each([
    ['1', AttendanceLabels.Present],
    ['2', AttendanceLabels.Absent],
    ['3', AttendanceLabels.Late],
    ['4', AttendanceLabels.Duty_Off],
    ['9', AttendanceLabels.Present],
    ['', AttendanceLabels.Present],
  ])('opens a row of status %j on choice %i', (status, choice) => {
    expect(choiceOfStatus(status)).toBe(choice);
  });

  // The two conversions must undo each other for the four known codes; otherwise confirming an
  // untouched dialog would alter the row.
  it('writes back the status it opened on', () => {
    expect(['1', '2', '3', '4'].map((s) => statusCode(choiceOfStatus(s)))).toEqual(['1', '2', '3', '4']);
  });
});

describe('staff attendance send', () => {
  // Takes the stored shift code, "1" or "2", not the shift's name, and always sends for `DAY`.
  const send = (shift = '1', username = user.username) => sentAttendance(DB_PATH, DAY, shift, username);
  // Gives each row as id:sendStatus, so "2:0" is row 2 still unsent.
  const sendStatuses = async () => (await stored()).map((r) => `${String(r.id)}:${String(r.sendStatus)}`);

  it('posts the unsent rows of the date and shift in table order, then marks them sent', async () => {
    await marked('Morning');
    await marked('Evening');
    // Same shift on another date. Of the nine rows, only ids 1 to 3 match both the date and the
    // shift of the send.
    await marked('Morning', '2025-03-04');
    expect(await send()).toEqual({ sent: true });
    const post = board().requests.find((r) => r.script === 'staffattendanceApi.php')!;
    // The batch travels as one JSON text in the `attendance` field, followed by the key field.
    expect(post.fields.map(([k]) => k)).toEqual(['attendance', 'authkey']);
    expect(JSON.parse(post.fields[0][1])).toEqual(
      [1, 2, 3].map((id) => ({
        mob_att_id: id,
        classid: '1',
        center: '3101',
        shift: '1',
        paper_date: DAY,
        staff_id: `500${id}`,
        attendence: '1',
      })),
    );
    expect(await sendStatuses()).toEqual(['1:1', '2:1', '3:1', '4:0', '5:0', '6:0', '7:0', '8:0', '9:0']);
    // The user is validated before the rows are posted, with one request for each step.
    expect(board().requests.map((r) => r.script)).toEqual(['ValidationApi.php', 'staffattendanceApi.php']);
  });

  it('marks only the accepted rows and tells how many stay unsent; the next send posts the rest', async () => {
    await marked('Morning');
    // The limit applies to a single reply: the board accepts one row of three, and the second send
    // below gets normal treatment.
    board().setBehaviour('staffattendanceApi.php', { acceptOnly: 1, times: 1 });
    const first = await send();
    expect(first).toMatchObject({
      sent: false,
      notice: { styled: { text: expect.stringContaining('2 of 3') as string } },
    });
    expect(await sendStatuses()).toEqual(['1:1', '2:0', '3:0']);
    expect(await send()).toEqual({ sent: true });
    // Each id was received once. Row 1 was marked sent after the first reply, so the second post
    // held only rows 2 and 3.
    expect(board().data.received.staffAttendance.map((i) => i.mob_att_id)).toEqual([1, 2, 3]);
  });

  // These statuses are in the success range, yet each ends as a refusal, so a 2xx reply alone must
  // not mark rows as sent.
  it.each([201, 204, 299])('fails on a reply with status %i and marks nothing', async (status) => {
    await marked('Morning');
    board().setBehaviour('staffattendanceApi.php', { status });
    expect(await send()).toEqual({ sent: false, notice: UNABLE_TO_SUBMIT });
    expect(await sendStatuses()).toEqual(['1:0', '2:0', '3:0']);
  });

  it('is refused for a user the board has blocked, and posts nothing', async () => {
    await marked('Morning');
    expect(await send('1', seededUser('blocked').username)).toEqual({
      sent: false,
      notice: {
        styled: {
          kind: 'error',
          title: 'Un-Authorized User',
          text: 'You are not authorized to submit staff attendance.',
          confirmText: 'OK',
        },
      },
    });
    // Rows were waiting, but the refusal came back before `postBatch` was reached.
    expect(board().requests.map((r) => r.script)).toEqual(['ValidationApi.php']);
  });

  // The failures strike at different points: no network ends the send before the rows are read,
  // the 503 hits the validation call, and the drop and the 500 hit the post itself. Errors from
  // the last two steps are caught in one place and turned into notices.
  it.each([
    ['no network', () => (phone.controls.network = 'none'), NO_INTERNET],
    [
      'a dropped connection',
      () => board().setBehaviour('staffattendanceApi.php', { drop: true }),
      { title: 'Error', text: HTTP_FAILED },
    ],
    [
      'status 500',
      () => board().setBehaviour('staffattendanceApi.php', { status: 500 }),
      { title: 'Http Error 500', text: 'Something went wrong' },
    ],
    [
      'a validation call without an answer',
      () => board().setBehaviour('ValidationApi.php', { status: 503 }),
      { title: 'Http Error 503', text: 'Something went wrong' },
    ],
  ])('ends %s with a message and leaves the rows unsent', async (_, bend, notice) => {
    // Marked before the fault is set, so there are rows that could wrongly become sent.
    await marked('Morning');
    bend();
    expect(await send()).toEqual({ sent: false, notice });
    expect(await sendStatuses()).toEqual(['1:0', '2:0', '3:0']);
  });

  it('never changes a row once sent, also after a partial send', async () => {
    await marked('Morning');
    board().setBehaviour('staffattendanceApi.php', { acceptOnly: 1, times: 1 });
    await send();
    // Row 1 was accepted by the board and refuses the change, while row 2 of the same batch is
    // still open to correction.
    expect(await updateStaffStatus(DB_PATH, 1, '2')).toBe(false);
    expect(await updateStaffStatus(DB_PATH, 2, '2')).toBe(true);
    expect(
      (await stored()).map((r) => `${String(r.id)}:${String(r.status)}:${String(r.sendStatus)}`),
    ).toEqual(['1:1:1', '2:2:0', '3:1:0']);
  });

  // `calls` is how often the callback should run. Only the morning is marked, so shift "2" finds
  // nothing to send.
  it.each([
    ['no network', () => (phone.controls.network = 'none'), '1', 0],
    ['nothing unsent in the shift', () => undefined, '2', 0],
    ['unsent rows', () => undefined, '1', 1],
  ])(
    'with %s, says the send is under way before anything is asked of the board: %i',
    async (_, bend, shift, calls) => {
      await marked('Morning');
      bend();
      const asked: number[] = [];
      // Records how many requests the board had seen when the callback ran. A 0 proves it came
      // before validation; an empty list means it was not called.
      await sentAttendance(DB_PATH, DAY, shift, user.username, () => asked.push(board().requests.length));
      expect(asked).toEqual(Array<number>(calls).fill(0));
    },
  );

  it('says whether anything was ever sent when nothing of the shift waits', async () => {
    expect(await send()).toEqual({
      sent: false,
      notice: { title: 'No Attendance', text: 'No attendance available' },
    });
    // Sending the evening changes the answer for the morning, because the check for earlier sends
    // looks at the whole table, without date or shift.
    await marked('Evening');
    expect(await send('2')).toEqual({ sent: true });
    expect(await send('1')).toEqual({
      sent: false,
      notice: { title: 'No Attendance', text: 'Attendance already marked' },
    });
  });
});
