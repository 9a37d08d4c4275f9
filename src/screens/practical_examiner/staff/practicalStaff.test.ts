/*
 * Runs practical staff attendance against a seeded database, a fake device and a local board
 * server, in the order of use: marking, review with edits, then the send. The send tests get their
 * rows from the marking code itself, so the ids and the unsent status they count on come from
 * there. What the board accepted is then read back from the stored `sendStatus` column.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seedSignIns } from '../../../../board-server/seed';
import type { Behaviour } from '../../../../board-server/types';
import { withBoardServer } from '../../../../test/boardServer';
import { type FakeDevice, installFakeDevice } from '../../../../test/fakeDevice';
import {
  at,
  DAY,
  DB_PATH,
  role,
  seedRows,
  staffMember,
  tableRows,
} from '../../../../test/superintendentData';
import { openDatabase } from '../../../db/database';
import { User } from '../../../model/user';
import {
  HTTP_FAILED,
  NO_INTERNET,
  notAllAccepted,
  SOMETHING_WRONG,
  UNABLE_TO_SUBMIT,
} from '../../../dialogs/notice';
import { getAttendance, updateStaffStatus } from '../../superintendent/staff/staffAttendanceReview';
import { getStaffData, markAttendance } from '../../superintendent/staff/staffMarking';
import { AttendanceLabels, choiceOfStatus, PRACTICAL_CHOICES } from '../../superintendent/staff/staffShifts';
import { sentAttendance } from './practicalStaff';

const board = withBoardServer();
/**
 * The rest of the seeded account becomes the user's fields, with `blocked` split off first. The
 * send test expects this user's id, 201, as `ex_id`.
 */
const { blocked: _blocked, ...fields } = seedSignIns.practical;
const user = User.fromJson({ ...fields, password: 'f'.repeat(32) });
let phone: FakeDevice;

beforeEach(async () => {
  phone = installFakeDevice();
  // An afternoon hour on purpose: the stored shift must still be "1".
  phone.controls.fixedTime = at(`${DAY}T15:00:00`);
  await seedRows('Roles', [role('5', 'Lab Assistant'), role('6', 'Lab Attendant')]);
  await seedRows('StaffAttendance', []);
});

/**
 * Ordered by id, so the joined status strings in the tests read in the order in which the rows
 * were stored.
 */
const stored = () =>
  tableRows(
    'SELECT id, userid, classid, center_code, shift, status, sendStatus, date FROM StaffAttendance ORDER BY id',
  );

/** Marks every member of the staff of `count` (ids 1..count) present, or as `choices` says by position. */
async function markAll(count: number, choices: Record<number, AttendanceLabels> = {}, date = DAY) {
  // `markAttendance` is given no date, so a marking for another day is made by moving the clock.
  // The clock stays there afterwards.
  phone.controls.fixedTime = at(`${date}T15:00:00`);
  const rows = await getStaffData(DB_PATH);
  // `choices` goes by position in this list, so a missing member would shift the later choices
  // onto the wrong people.
  expect(rows).toHaveLength(count);
  // The practical marking stores its rows as shift "1", whatever the hour.
  await markAttendance(
    DB_PATH,
    user,
    'Morning',
    rows.map((row, i) => ({ row, choice: choices[i] ?? AttendanceLabels.Present })),
  );
}

/**
 * Without `roleOf` each member gets role 5, which is seeded as Lab Assistant.
 */
const seedStaff = (ids: string[], roleOf = (_id: string) => '5') =>
  seedRows(
    'Staff',
    ids.map((id) => staffMember(id, roleOf(id))),
  );

describe('practical staff marking', () => {
  // The stored digit is the enum value plus one: Present is 0 and gives "1", Late is 2 and gives
  // "3". The edit test below writes its picks by the same rule.
  it('offers Present, Absent and Late, written as "1" to "3"', () => {
    expect(PRACTICAL_CHOICES.map((c) => [AttendanceLabels[c], String(c + 1)])).toEqual([
      ['Present', '1'],
      ['Absent', '2'],
      ['Late', '3'],
    ]);
  });

  it('lists by staff id as text, leaves out a member of unknown role', async () => {
    // Role 99 is not among the seeded roles, so member 11 falls away; as text, '10' sorts before
    // '9'.
    await seedStaff(['9', '10', '11'], (id) => (id === '11' ? '99' : '5'));
    expect((await getStaffData(DB_PATH)).map((r) => r.staff_id)).toEqual(['10', '9']);
  });

  it('writes a row for every one of 25 members in the afternoon, shift "1", the unseen ones present', async () => {
    // Ids 6001 to 6025 have equal length, so text order is also number order and position 2 is
    // member 6003.
    await seedStaff(Array.from({ length: 25 }, (_, i) => String(6001 + i)));
    await markAll(25, { 2: AttendanceLabels.Late, 4: AttendanceLabels.Absent });
    const rows = await stored();
    expect(rows).toHaveLength(25);
    expect(rows[0]).toEqual({
      id: 1,
      userid: '6001',
      classid: '1',
      center_code: '3101',
      shift: '1',
      status: '1',
      sendStatus: '0',
      date: DAY,
    });
    // Position 2 is Late ("3") and position 4 Absent ("2"), so the first six rows read 113121; 19
    // more ones make up the 25.
    expect(rows.map((r) => r.status).join('')).toBe(`113121${'1'.repeat(19)}`);
    // Shift and send status are joined per row, so a set holding just '10' means that all 25 rows
    // have shift "1" and are unsent.
    expect(new Set(rows.map((r) => `${String(r.shift)}${String(r.sendStatus)}`))).toEqual(new Set(['10']));
  });

  it('stores nothing when one row cannot be stored, so the day stays open for marking', async () => {
    await seedStaff(['6001', '6002', '6003']);
    const db = await openDatabase(DB_PATH);
    // The trigger refuses member 6003, the last of the three in list order. An empty table
    // afterwards therefore shows that the whole marking is undone, not just the refused row.
    await db.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON StaffAttendance WHEN NEW.userid = '6003' BEGIN SELECT RAISE(ABORT, 'full'); END",
    );
    await expect(markAll(3)).rejects.toThrow();
    expect(await stored()).toEqual([]);
  });
});

describe('practical staff review', () => {
  beforeEach(() => seedStaff(['6001', '6002', '6003']));

  it('lists the date’s rows with names and titles; a member not in Staff is left out', async () => {
    await markAll(3);
    // 7777 has an attendance row but no `Staff` row, so it must be missing from the list.
    await seedRows('StaffAttendance', [
      { userid: '7777', shift: '1', status: '1', sendStatus: '0', date: DAY },
    ]);
    // This one does have a `Staff` row, but role 42 is not seeded: the member stays listed with
    // '-' as title. The attendance row that follows is already sent, which does not hide it
    // either.
    await seedRows('Staff', [staffMember('6004', '42')]);
    await seedRows('StaffAttendance', [
      { userid: '6004', shift: '1', status: '3', sendStatus: '1', date: DAY },
    ]);
    const rows = await getAttendance(DB_PATH, DAY);
    expect(rows.map((r) => [r.userid, r.name, r.designation, r.sendStatus])).toEqual([
      ['6001', 'Member 6001', 'Lab Assistant', '0'],
      ['6002', 'Member 6002', 'Lab Assistant', '0'],
      ['6003', 'Member 6003', 'Lab Assistant', '0'],
      ['6004', 'Member 6004', '-', '1'],
    ]);
    expect(await getAttendance(DB_PATH, '2025-03-06')).toEqual([]);
  });

  // Each case holds the status set beforehand, the choice it must open on, the choice picked and
  // the digit stored. The second one picks the same choice again, which must leave "2" in place.
  it.each([
    ['3', AttendanceLabels.Late, AttendanceLabels.Absent, '2'],
    ['2', AttendanceLabels.Absent, AttendanceLabels.Absent, '2'],
    ['1', AttendanceLabels.Present, AttendanceLabels.Late, '3'],
  ])(
    'edits a row of status %s: opens on its choice, stores the new one',
    async (status, opens, pick, stores) => {
      await markAll(3);
      // Only row 2 is brought into the starting status. Its neighbours keep "1", so the check at
      // the end also shows that an edit touches no other row.
      await updateStaffStatus(DB_PATH, 2, status);
      const [, row] = await getAttendance(DB_PATH, DAY);
      expect(choiceOfStatus(row.status)).toBe(opens);
      await updateStaffStatus(DB_PATH, row.id, String(pick + 1));
      expect((await stored()).map((r) => r.status)).toEqual(['1', stores, '1']);
      expect((await stored()).map((r) => r.sendStatus)).toEqual(['0', '0', '0']);
    },
  );
});

describe('practical staff send', () => {
  beforeEach(() => seedStaff(['6001', '6002', '6003']));
  const send = (date = DAY) => sentAttendance(DB_PATH, date, user.userid);
  // One digit per stored row in id order: '110' means that rows 1 and 2 are sent and row 3 still
  // waits.
  const sendStatuses = async () => (await stored()).map((r) => String(r.sendStatus)).join('');
  const posts = () => board().requests.filter((r) => r.script === 'staffattendance_prac_Api.php');

  it('posts the date’s unsent rows with the examiner’s id and shift "1", and marks them sent', async () => {
    await markAll(3, { 1: AttendanceLabels.Late });
    await markAll(3, {}, '2025-03-06');
    // Row 1 now holds shift "2", yet the posted item must say "1": the shift sent is fixed and
    // does not come from the row.
    await tableRows("UPDATE StaffAttendance SET shift = '2' WHERE id = 1");
    expect(await send()).toEqual({ sent: true });
    const [post] = posts();
    expect(post.fields.map(([k]) => k)).toEqual(['attendance', 'authkey']);
    expect(JSON.parse(post.fields[0][1])).toEqual(
      [1, 2, 3].map((id) => ({
        mob_att_id: id,
        ex_id: '201',
        classid: '1',
        center: '3101',
        shift: '1',
        paper_date: DAY,
        staff_id: `600${id}`,
        attendence: id === 2 ? '3' : '1',
      })),
    );
    // Ids 1 to 3 are the rows of the date sent; 4 to 6 were marked for the next day and must stay
    // unsent.
    expect(await sendStatuses()).toBe('111000');
    expect(board().requests.map((r) => r.script)).toEqual(['staffattendance_prac_Api.php']);
  });

  // Each case gives the board's behaviour, the notice expected and the send statuses after the
  // first send. With two of three rows accepted, `notAllAccepted(1, 3)` counts the one left over,
  // not the two that went through.
  it.each<[string, Behaviour, object, string]>([
    ['some accepted', { acceptOnly: 2 }, notAllAccepted(1, 3), '110'],
    ['none accepted', { acceptOnly: 0 }, notAllAccepted(3, 3), '000'],
    ['status 201', { status: 201 }, UNABLE_TO_SUBMIT, '000'],
    ['status 500', { status: 500 }, { title: 'Http Error 500', text: 'Something went wrong' }, '000'],
    ['a body that is not JSON', { body: '<html>busy</html>' }, SOMETHING_WRONG, '000'],
    ['ids as text', { body: '{"update":[{"id":"1"}]}' }, SOMETHING_WRONG, '000'],
    ['a dropped connection', { drop: true }, { title: 'Error', text: HTTP_FAILED }, '000'],
  ])('with %s, tells it and marks only what was accepted', async (_, behaviour, notice, after) => {
    await markAll(3);
    // `times: 1` limits the behaviour to one request, so the second send in this test meets a
    // board that accepts again.
    board().setBehaviour('staffattendance_prac_Api.php', { ...behaviour, times: 1 });
    expect(await send()).toEqual({ sent: false, notice });
    expect(await sendStatuses()).toBe(after);
    // What stayed unsent goes with the next send of the date, and only that.
    expect(await send()).toEqual({ sent: true });
    // The second post is the repeat: after '110' it must hold id 3 alone, after '000' all three
    // ids.
    const resent = JSON.parse(posts()[1].fields[0][1]) as { mob_att_id: number }[];
    expect(resent.map((i) => i.mob_att_id)).toEqual([1, 2, 3].filter((_, i) => after[i] === '0'));
  });

  it('marks no id the board lists that was not posted', async () => {
    await markAll(3);
    await markAll(3, {}, '2025-03-06');
    // Id 4 exists locally as a row of the next day but was not part of this post. Only id 1
    // counts, which leaves two of three open, and row 4 must keep its "0".
    board().setBehaviour('staffattendance_prac_Api.php', { body: '{"update":[{"id":1},{"id":4}]}' });
    expect(await send()).toEqual({ sent: false, notice: notAllAccepted(2, 3) });
    expect(await sendStatuses()).toBe('100000');
  });

  it('asks nothing without a connection', async () => {
    await markAll(3);
    phone.controls.network = 'none';
    const found: number[] = [];
    // Three rows are waiting, so the callback would run if the send got as far as posting; an
    // empty `found` shows that it stopped before that.
    expect(await sentAttendance(DB_PATH, DAY, user.userid, () => found.push(1))).toEqual({
      sent: false,
      notice: NO_INTERNET,
    });
    expect(found).toEqual([]);
    expect(board().requests).toEqual([]);
  });

  it('says whether the date has sent rows when nothing of it waits', async () => {
    const nothing = (text: string) => ({ sent: false, notice: { title: 'No Attendance', text } });
    // The four sends meet an empty table, a date with unsent rows, a date without rows while
    // another has some, and a date already sent. Only the last may say that attendance is already
    // marked.
    expect(await send()).toEqual(nothing('No attendance available'));
    await markAll(3, {}, '2025-03-06');
    expect(await send('2025-03-06')).toEqual({ sent: true });
    expect(await send()).toEqual(nothing('No attendance available'));
    expect(await send('2025-03-06')).toEqual(nothing('Attendance already marked'));
    // Just the send that found unsent rows reached the board.
    expect(posts()).toHaveLength(1);
  });
});
