/*
 * Checks the sending of a date and shift's attendance to the board, and the marking of remaining
 * students absent beforehand. Each test starts with six seeded marks, of which rows 1, 2 and 5 are
 * unsent ones of the morning in question. A send validates the user, posts the rows, marks as sent
 * those the reply accepts and uploads their case photographs. The tests therefore look at the
 * requests the board received, the sendStatus column and the phone's uploads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { markRow, OTHER_DAY } from '../../../../test/attendanceData';
import { withBoardServer } from '../../../../test/boardServer';
import { type FakeDevice, installFakeDevice } from '../../../../test/fakeDevice';
import {
  at,
  DAY,
  DB_PATH,
  paper,
  seededUser,
  seedRows,
  signIn,
  student,
  tableRows,
} from '../../../../test/superintendentData';
import { pendingUploads, retryPendingUploads } from '../../../firebaseFunctions';
import { attendanceUploadKeys } from '../../../model/attendanceUpload';
import {
  HTTP_FAILED,
  NO_RECORD,
  notAllAccepted,
  plain,
  UNABLE_TO_SUBMIT as UNABLE,
} from '../../../dialogs/notice';
import { NOT_AUTHORIZED, sentAttendance } from './attendanceSend';
import { markRemainingStudentsAbsent, UnmarkStudentsCount, unmarkedQuestion } from './remainingAbsent';

/**
 * A function rather than the server itself; it is called inside the tests to reach the board's
 * recorded requests and to set its replies.
 */
const board = withBoardServer();
let phone: FakeDevice;
const user = seededUser();

/**
 * Keyed by row id, so one expected object shows both the rows that changed and those that had to
 * stay as they were.
 */
const sendStatuses = async () =>
  Object.fromEntries(
    (await tableRows('SELECT id, sendStatus FROM Attendance ORDER BY id')).map((r) => [
      String(r.id),
      String(r.sendStatus),
    ]),
  );
const attendancePosts = () => board().requests.filter((r) => r.script === 'attendanceApi.php');
const send = (username = user.username, shift = '1') => sentAttendance(DB_PATH, DAY, shift, username);

beforeEach(async () => {
  phone = installFakeDevice();
  phone.controls.fixedTime = at(`${DAY}T12:30:00`);
  signIn(user);
  // Ids run from 1 to 6 in this order. Row 3 is already sent, row 4 is of another date and row 6
  // of the evening shift, so a morning send has three rows to post.
  await seedRows('Attendance', [
    markRow('100001', '101', { attendance_picture: '1741160000000001.jpeg', attendence_status: '4' }),
    markRow('100002', '101'),
    markRow('100003', '101', { sendStatus: '1' }),
    markRow('100004', '101', { paper_date: OTHER_DAY }),
    markRow('200001', '101', { attendence_status: '2' }),
    markRow('100005', '101', { shift: '2' }),
  ]);
  // Four bytes, which is the size the upload test expects to see.
  await phone.pictures.save('1741160000000001.jpeg', new Uint8Array([255, 216, 255, 217]));
});

describe('the send of a date and shift', () => {
  it('posts every unsent row of the date and shift as one form: "attendance" then "authkey"', async () => {
    expect(await send()).toEqual({ sent: true });
    const [post, ...more] = attendancePosts();
    // Three rows go in a single request, not one request per row.
    expect(more).toEqual([]);
    expect(post.contentType).toMatch(/^multipart\/form-data/);
    expect(post.fields.map(([name]) => name)).toEqual(['attendance', 'authkey']);
    expect(post.fields[1]).toEqual(['authkey', 'testboard']);
    const items = JSON.parse(post.fields[0][1]) as Record<string, unknown>[];
    // The other-hall student (no Student row) goes with the rest; sent rows, other dates and shifts do not.
    expect(items.map((i) => [i.mob_att_id, i.roll_no])).toEqual([
      [1, '100001'],
      [2, '100002'],
      [5, '200001'],
    ]);
    // Comparing the key arrays checks the order of the keys as well as their presence; sendStatus
    // and other local columns must not slip in.
    for (const item of items) expect(Object.keys(item)).toEqual(attendanceUploadKeys);
    expect(items[0]).toEqual({
      mob_att_id: 1,
      year: '2025',
      classid: '1',
      exam_code: '1',
      roll_no: '100001',
      remarks: 'No Remarks',
      sub_code: '101',
      center_code: '3101',
      script_number: '5100001',
      attendence_status: '4',
      attendance_picture: '1741160000000001.jpeg',
      app_user_id: '101',
      imei: 'not found',
      logitude: '0.0',
      latitude: '0.0',
      paper_date: DAY,
      shift: '1',
    });
    // Rows 1, 2 and 5 turn to 1. Row 3 was 1 from the start, and 4 and 6 keep 0 for a send of
    // their own date and shift.
    expect(await sendStatuses()).toEqual({ 1: '1', 2: '1', 3: '1', 4: '0', 5: '1', 6: '0' });
  });

  it('makes the validation call first, with the user name', async () => {
    await send();
    const [validation, post] = board().requests;
    expect(validation.script).toBe('ValidationApi.php');
    expect(validation.query).toEqual([
      ['authkey', 'testboard'],
      ['userid', '11001'],
    ]);
    expect(post.script).toBe('attendanceApi.php');
  });

  it('uploads the case photograph of each accepted row, and none for rows without one', async () => {
    await send();
    // Polled, since the upload may still be running when the send resolves. Three rows were
    // accepted but only row 1 has a case photograph, so exactly one upload is expected.
    await vi.waitFor(() =>
      expect(phone.uploads).toEqual([
        { path: 'vexo/1741160000000001.jpeg', contentType: 'image/jpeg', size: 4 },
      ]),
    );
  });

  // The picture's name stays in the pending list after the failure; the retry uploads it without
  // another send and then clears the list.
  it('keeps a failed upload and sends it on a later retry', async () => {
    phone.state.cloudFails = true;
    await send();
    await vi.waitFor(async () => expect(await pendingUploads()).toEqual(['1741160000000001.jpeg']));
    phone.state.cloudFails = false;
    await retryPendingUploads();
    expect(phone.uploads.map((u) => u.path)).toEqual(['vexo/1741160000000001.jpeg']);
    expect(await pendingUploads()).toEqual([]);
  });

  // The board takes one of the three rows on the first post only, so the notice speaks of 2 unsent
  // out of 3. The second post carries just rows 2 and 5, as row 1 is already marked.
  it('says how many stay unsent when the board accepts only some rows, and sends those next time', async () => {
    board().setBehaviour('attendanceApi.php', { acceptOnly: 1, times: 1 });
    expect(await send()).toEqual({ sent: false, notice: notAllAccepted(2, 3) });
    expect(await sendStatuses()).toMatchObject({ 1: '1', 2: '0', 5: '0' });
    expect(await send()).toEqual({ sent: true });
    const second = JSON.parse(attendancePosts()[1].fields[0][1]) as { mob_att_id: number }[];
    expect(second.map((i) => i.mob_att_id)).toEqual([2, 5]);
  });

  // The reply names rows 4, 6 and 2, but only 2 was posted. Trusting the ids as they come would
  // mark 4 and 6 as sent although the board never received them; instead one row counts as
  // accepted and 2 of 3 remain.
  it('marks nothing for an id it did not post, so an unsent row of another date is not lost', async () => {
    board().setBehaviour('attendanceApi.php', {
      body: JSON.stringify({ update: [{ id: 4 }, { id: 6 }, { id: 2 }] }),
    });
    expect(await send()).toEqual({ sent: false, notice: notAllAccepted(2, 3) });
    expect(await sendStatuses()).toEqual({ 1: '0', 2: '1', 3: '1', 4: '0', 5: '0', 6: '0' });
  });

  // An empty list is still a well-formed reply, so the notice gives 3 unsent of 3 and not the
  // general error used when the "update" key is absent.
  it('counts an empty reply list as nothing accepted', async () => {
    board().setBehaviour('attendanceApi.php', { body: '{"update":[]}' });
    expect(await send()).toEqual({ sent: false, notice: notAllAccepted(3, 3) });
  });

  // The arrangements are functions because this table is built before beforeEach has run, when
  // phone has no value yet; each one runs inside its own test.
  it.each([
    ['the validation refuses the user', () => signIn(seededUser('blocked')), '11002', NOT_AUTHORIZED],
    [
      'a reply of status 201',
      () => board().setBehaviour('attendanceApi.php', { status: 201 }),
      '11001',
      UNABLE,
    ],
    [
      'a reply of status 500',
      () => board().setBehaviour('attendanceApi.php', { status: 500 }),
      '11001',
      plain('Http Error 500', 'Something went wrong'),
    ],
    [
      'a failed validation call',
      () => board().setBehaviour('ValidationApi.php', { drop: true }),
      '11001',
      plain('Error', HTTP_FAILED),
    ],
    ['no network', () => (phone.controls.network = 'none'), '11001', plain('Error', HTTP_FAILED)],
    [
      'a reply that is not the row-upload reply',
      () => board().setBehaviour('attendanceApi.php', { omitKey: 'update' }),
      '11001',
      plain('Error', 'Something went wrong'),
    ],
  ])('leaves every row unsent, with a message, after %s', async (_, arrange, username, notice) => {
    arrange();
    expect(await send(username)).toEqual({ sent: false, notice });
    // Same as the seeds: row 3 reads 1 because it was sent before, not through this attempt.
    expect(await sendStatuses()).toEqual({ 1: '0', 2: '0', 3: '1', 4: '0', 5: '0', 6: '0' });
    expect(phone.uploads).toEqual([]);
  });

  // The callback notes how many requests the board has had at the moment it is called. With unsent
  // rows that gives one entry of 0, so it runs ahead of the validation call; with nothing unsent
  // it is not called and the array stays empty.
  it.each([
    ['nothing unsent', '2025-01-01', 0],
    ['unsent rows', DAY, 1],
  ])('with %s, says the send is under way before anything is asked of the board', async (_, date, calls) => {
    const asked: number[] = [];
    await sentAttendance(DB_PATH, date, '1', user.username, () => asked.push(board().requests.length));
    expect(asked).toEqual(Array<number>(calls).fill(0));
  });

  it('asks nothing of the board when nothing is unsent', async () => {
    expect(await sentAttendance(DB_PATH, '2025-01-01', '1', user.username)).toEqual({
      sent: false,
      notice: NO_RECORD,
    });
    // Not even the validation call is made, so the check for unsent rows has to come before it.
    expect(board().requests).toEqual([]);
  });
});

describe('marking the remaining students absent', () => {
  beforeEach(async () => {
    await seedRows('Student', [
      student('100001', '101'),
      student('100001', '102'),
      student('100006', '101'),
      student('100006', '102'),
      student('100007', '103'),
    ]);
    await seedRows('Theory', [
      paper('101', '09:00:00', '12:00:00'),
      paper('102', '09:00:00', '12:00:00'),
      paper('103', '14:00:00', '17:00:00'),
    ]);
  });

  // Both pairs belong to 100006, in papers 101 and 102. 100001 already has a mark in this shift,
  // so his unmarked paper 102 is not counted, and the paper of 100007 is in the evening.
  it('counts student-paper pairs and asks in those words', async () => {
    expect(await UnmarkStudentsCount(DB_PATH, DAY, '1')).toBe(2);
    expect(unmarkedQuestion(2)).toBe(
      'There are 2 un-marked students. Submitting the attendance now will mark these absent.\n Are you sure to submit attendance?',
    );
  });

  it('writes one absent row per pair, which the send then takes along', async () => {
    // Gives the phone a position, which must end up in the new rows as text.
    phone.controls.fix = { latitude: 34.12, longitude: 71.5 };
    expect(await markRemainingStudentsAbsent(DB_PATH, DAY, '1', user)).toBe(2);
    const absent = await tableRows("SELECT * FROM Attendance WHERE roll_no = '100006' ORDER BY sub_code");
    expect(absent.map((r) => r.sub_code)).toEqual(['101', '102']);
    expect(absent[0]).toMatchObject({
      year: '2025',
      classid: '1',
      exam_code: '1',
      center_code: '3101',
      script_number: 'absent',
      attendence_status: '9',
      attendance_picture: 'no picture',
      app_user_id: '101',
      logitude: '71.5',
      latitude: '34.12',
      paper_date: DAY,
      shift: '1',
      remarks: 'No Remarks',
      sendStatus: '0',
    });
    // The new rows count as marks, so asking again finds no pair left to write.
    expect(await UnmarkStudentsCount(DB_PATH, DAY, '1')).toBe(0);
    await send();
    const items = JSON.parse(attendancePosts()[0].fields[0][1]) as { roll_no: string }[];
    // The absent rows are stored unsent, so an ordinary send picks them up beside the three seeded
    // ones.
    expect(items.filter((i) => i.roll_no === '100006')).toHaveLength(2);
  });
});
