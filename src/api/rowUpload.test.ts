/*
 * Checks how a server's reply to an upload turns into sent marks in the database. A typical test
 * seeds rows, posts the unsent ones of a day through `sendDay`, hands the reply and the posted ids
 * to `markRowsSent`, then reads the table back with `statuses`. Other tests build the reply text
 * by hand to cover ids and bodies chosen for the case. Expected ids such as 1, 2, 3 follow the
 * order in which the rows were seeded.
 */
import { describe, expect, it } from 'vitest';
import { markRow } from '../../test/attendanceData';
import { withBoardServer } from '../../test/boardServer';
import { DAY, DB_PATH, seedRows } from '../../test/superintendentData';
import { openDatabase, type Database } from '../db/database';
import { createTableIfAbsent } from '../db/tables';
import { attendanceUploadItem } from '../model/attendanceUpload';
import { apiPost, authPair, type Reply } from './request';
import { markRowsSent } from './rowUpload';

const board = withBoardServer();

/**
 * The date defaults to `DAY`, the day `sendDay` posts; a row given another date is stored but
 * stays out of the batch.
 */
const mark = (roll_no: string, paper_date = DAY) => markRow(roll_no, '101', { paper_date });

async function attendanceDb(...rows: ReturnType<typeof mark>[]): Promise<Database> {
  await seedRows('Attendance', rows);
  return openDatabase(DB_PATH);
}

/** Posts the unsent rows of the day as the attendance send does; answers the reply and the posted ids. */
async function sendDay(db: Database, date = DAY): Promise<{ reply: Reply; posted: number[] }> {
  // The `sendStatus` filter makes a repeated send carry only what is left: once rows 1 and 2 are
  // marked, the next batch is row 3 alone.
  const rows = await db.query(
    "SELECT * FROM Attendance WHERE paper_date = ? AND sendStatus = '0' ORDER BY id",
    [date],
  );
  const items = rows.map((r) => attendanceUploadItem(r));
  const reply = await apiPost('attendanceApi.php', [['attendance', JSON.stringify(items)], authPair()]);
  // The ids come from the items that were sent, so they are the same `mob_att_id` values that went
  // out in the request.
  return { reply, posted: items.map((i) => i.mob_att_id) };
}

/**
 * Gives one `id:sendStatus` text per row, such as `1:1` for sent and `3:0` for unsent, so a single
 * comparison covers the whole table.
 */
const statuses = async (db: Database) =>
  (await db.query('SELECT id, sendStatus FROM Attendance ORDER BY id')).map(
    (r) => `${String(r.id)}:${String(r.sendStatus)}`,
  );

/**
 * A status 200 reply made without a request, for tests that need an exact body.
 */
const reply = (text: string): Reply => ({ ok: true, status: 200, text });

describe('markRowsSent', () => {
  it('marks every accepted row sent and runs the follow-up once per row, in order', async () => {
    const db = await attendanceDb(mark('100001'), mark('100002'), mark('100003'));
    const { reply: r, posted } = await sendDay(db);
    const followed: number[] = [];
    const outcome = await markRowsSent(db, 'Attendance', 'sendStatus', r, posted, (id) => {
      followed.push(id);
    });
    expect(outcome).toEqual({ accepted: [1, 2, 3], unsent: 0 });
    expect(followed).toEqual([1, 2, 3]);
    expect(await statuses(db)).toEqual(['1:1', '2:1', '3:1']);
    expect(board().data.received.attendance).toHaveLength(3);
  });

  it('leaves the rows the server did not accept unsent, and counts them', async () => {
    const db = await attendanceDb(mark('100001'), mark('100002'), mark('100003'));
    // Only the first send is cut to two accepted rows; the second send below is answered in full.
    board().setBehaviour('attendanceApi.php', { acceptOnly: 2, times: 1 });
    const first = await sendDay(db);
    expect(await markRowsSent(db, 'Attendance', 'sendStatus', first.reply, first.posted)).toEqual({
      accepted: [1, 2],
      unsent: 1,
    });
    expect(await statuses(db)).toEqual(['1:1', '2:1', '3:0']);

    const again = await sendDay(db);
    expect(again.posted).toEqual([3]);
    expect(await markRowsSent(db, 'Attendance', 'sendStatus', again.reply, again.posted)).toEqual({
      accepted: [3],
      unsent: 0,
    });
  });

  it('marks only posted ids: an id of another unsent row changes nothing', async () => {
    // Row 2 belongs to another day, so only id 1 is posted. The reply also lists 2, a real unsent
    // row, and 77, which no row has. Without the filter on posted ids, row 2 would be marked sent
    // although it never went out.
    const db = await attendanceDb(mark('100001'), mark('100002', '2025-03-06'));
    const { posted } = await sendDay(db);
    const outcome = await markRowsSent(
      db,
      'Attendance',
      'sendStatus',
      reply('{"update":[{"id":1},{"id":2},{"id":77}]}'),
      posted,
    );
    expect(outcome).toEqual({ accepted: [1], unsent: 0 });
    expect(await statuses(db)).toEqual(['1:1', '2:0']);
  });

  it('runs the follow-up again for an id listed twice', async () => {
    const db = await attendanceDb(mark('100001'));
    const followed: number[] = [];
    const outcome = await markRowsSent(
      db,
      'Attendance',
      'sendStatus',
      reply('{"update":[{"id":1},{"id":1}]}'),
      [1],
      (id) => {
        followed.push(id);
      },
    );
    // `accepted` keeps the repeat, but `unsent` is counted against a set of the accepted ids:
    // posted 1 is in it, which leaves 0.
    expect(outcome).toEqual({ accepted: [1, 1], unsent: 0 });
    expect(followed).toEqual([1, 1]);
  });

  it('an empty list marks nothing and leaves the posted rows unsent', async () => {
    const db = await attendanceDb(mark('100001'));
    expect(await markRowsSent(db, 'Attendance', 'sendStatus', reply('{"update":[]}'), [1])).toEqual({
      accepted: [],
      unsent: 1,
    });
    // `unsent` counts posted ids, not table rows: with an empty batch it is 0 even though row 1 is
    // still unsent in the table.
    expect(await markRowsSent(db, 'Attendance', 'sendStatus', reply('{"update":[]}'), [])).toEqual({
      accepted: [],
      unsent: 0,
    });
    expect(await statuses(db)).toEqual(['1:0']);
  });

  // Several of these replies start with the valid id 1 before the bad entry. The whole list is
  // read before the first update, so row 1 must stay unsent as well; marking while reading would
  // leave the batch half marked.
  it.each([
    ['no "update" list', '{"code":"1"}', TypeError],
    ['a text id', '{"update":[{"id":1},{"id":"2"}]}', TypeError],
    ['a fractional id', '{"update":[{"id":1},{"id":2.5}]}', TypeError],
    ['an item that is no object', '{"update":[{"id":1},2]}', TypeError],
    ['a body that is not JSON', 'Server busy', SyntaxError],
  ])('marks nothing on a reply with %s', async (_label, text, error) => {
    const db = await attendanceDb(mark('100001'), mark('100002'));
    await expect(markRowsSent(db, 'Attendance', 'sendStatus', reply(text), [1, 2])).rejects.toBeInstanceOf(
      error,
    );
    expect(await statuses(db)).toEqual(['1:0', '2:0']);
  });

  // `markRowsSent` swaps JSON that is not an object for an empty one, so each case ends in the
  // same message and nothing from the reply shows up in it.
  it.each([
    ['null', 'null'],
    ['a list', '[{"id":1}]'],
    ['a number', '1'],
    ['a text', '"1"'],
    ['an object without the list', '{"code":"1"}'],
  ])('gives JSON that is %s the reason of a missing list, naming no value', async (_label, text) => {
    const db = await attendanceDb(mark('100001'));
    await expect(markRowsSent(db, 'Attendance', 'sendStatus', reply(text), [1])).rejects.toThrow(
      new TypeError('"update" is absent'),
    );
    expect(await statuses(db)).toEqual(['1:0']);
  });

  it('marks bundles in their status column', async () => {
    const db = await openDatabase('/data/databases/db101.db');
    await createTableIfAbsent(db, 'Bundle');
    await db.execute("INSERT INTO Bundle (status, picture) VALUES ('0', 'a.jpeg'), ('0', 'b.jpeg')");
    // Both ids were posted but only 2 was accepted, so the rows end as 0 and 1. This also shows
    // that the table and column arguments decide where the mark goes.
    await markRowsSent(db, 'Bundle', 'status', reply('{"update":[{"id":2}]}'), [1, 2]);
    expect(await db.query('SELECT status FROM Bundle ORDER BY id')).toEqual([
      { status: '0' },
      { status: '1' },
    ]);
  });
});
