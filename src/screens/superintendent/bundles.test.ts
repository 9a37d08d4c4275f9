/*
 * Runs bundle photo capture and sending against a fake phone and a test board server, then checks
 * the `Bundle` rows, the posted form and the photo uploads. Each test gets a new phone whose
 * location call moves the clock to `writtenAt`, so the moment of the photo and that of the row can
 * differ. `capture()` sets both moments and leaves a pending row, which the send tests then hand
 * to `sentBundle`. The expected ids count from 1, so a test relies on starting without rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withBoardServer } from '../../../test/boardServer';
import { type FakeDevice, installFakeDevice } from '../../../test/fakeDevice';
import { at, DAY, DB_PATH, seededUser, tableRows } from '../../../test/superintendentData';
import { openDatabase } from '../../db/database';
import {
  captureBundle,
  deleteBundle,
  getImages,
  isPendingBundleExit,
  sentBundle,
  setUpTable,
  UNABLE_TO_SUBMIT_BUNDLE,
} from './bundles';
import { HTTP_FAILED, NO_INTERNET, NO_RECORD } from '../../dialogs/notice';

/**
 * The expectations below rest on this user: centre 3101, class 1 and user id 101, which also
 * begins the photo names.
 */
const user = seededUser();
const board = withBoardServer();
let phone: FakeDevice;
/**
 * Clock value that takes effect once the location is asked for; `capture()` sets it before the
 * patched call reads it.
 */
let writtenAt: number;

beforeEach(() => {
  phone = installFakeDevice();
  // Bound because it is later called as a plain function and would lose its `this`; taken before
  // the replacement below, which would otherwise call itself.
  const fix = phone.device.location.currentPosition.bind(phone.device.location);
  // The clock moves on while the location fix is taken.
  phone.device.location.currentPosition = () => {
    // Set before the fix is returned, since `captureBundle` reads the clock for the row right
    // after it.
    phone.controls.fixedTime = writtenAt;
    return fix();
  };
});

/** Takes a photo at the moment given; the row is written at `written`. */
async function capture(taken = `${DAY}T10:00:00`, written = taken) {
  phone.controls.fixedTime = at(taken);
  writtenAt = at(written);
  // Creates the table only when absent, so a second capture in one test keeps the first row and
  // gets the next id.
  await setUpTable(DB_PATH);
  return captureBundle(DB_PATH, user);
}

describe('bundle photos', () => {
  it('answers no pending photo on a phone without the table, then creates it', async () => {
    // Must run before `setUpTable`: the answer here comes from the table check, without which the
    // query would fail on a missing table.
    expect(await isPendingBundleExit(DB_PATH, DAY)).toBe(false);
    await setUpTable(DB_PATH);
    expect(await getImages(DB_PATH, DAY)).toEqual([]);
  });

  it('stores the photo and a pending row with the centre, clock, fix and automatic-time setting', async () => {
    phone.controls.fix = { latitude: 34.12, longitude: 71.5 };
    phone.controls.autoTime = false;
    // Two seconds pass between photo and row; the row must carry 13:40:00, not 13:39:58.
    expect(await capture(`${DAY}T13:39:58`, `${DAY}T13:40:00`)).toBe(true);
    const [row] = await getImages(DB_PATH, DAY);
    expect(row).toMatchObject({
      id: 1,
      center: '3101',
      // The shift and time are those of the moment the row is written, after the fix.
      shift: '2',
      classId: '1',
      paper_date: DAY,
      pic_time: '13:40:00',
      status: '0',
      geo_lat: '34.12',
      geo_long: '71.5',
      isTimeOK: '0',
    });
    // The row holds only a file name: user id 101, sixteen digits and the extension. The same name
    // must lead to the stored picture.
    expect(String(row.picture)).toMatch(/^101\d{16}\.jpeg$/);
    expect(await phone.pictures.exists(String(row.picture))).toBe(true);
    expect(await isPendingBundleExit(DB_PATH, DAY)).toBe(true);
  });

  it('stores nothing when the camera is cancelled', async () => {
    // A null photo is a cancelled camera; `captureBundle` then returns before it asks for the
    // location or writes a row.
    phone.controls.photos.push(null);
    expect(await capture()).toBe(false);
    expect(await getImages(DB_PATH, DAY)).toEqual([]);
  });

  it('records "0.0" without a location fix', async () => {
    // Denied both as it stands and as the answer when asked, so no fix can be had; the row is
    // still written, with text zeros.
    phone.controls.permission = 'denied';
    phone.controls.permissionAnswer = 'denied';
    await capture();
    expect(await getImages(DB_PATH, DAY)).toMatchObject([{ geo_lat: '0.0', geo_long: '0.0' }]);
  });

  it('deletes a row but keeps its file', async () => {
    await capture();
    const [row] = await getImages(DB_PATH, DAY);
    await deleteBundle(DB_PATH, Number(row.id));
    expect(await getImages(DB_PATH, DAY)).toEqual([]);
    expect(await phone.pictures.exists(String(row.picture))).toBe(true);
  });
});

describe('bundle send', () => {
  // Gives each row as "id:status" in id order, so one comparison shows which rows were marked:
  // "2:0" is row 2 still pending.
  const statuses = async () =>
    (await tableRows('SELECT id, status FROM Bundle ORDER BY id')).map(
      (r) => `${String(r.id)}:${String(r.status)}`,
    );

  it('posts every pending row of every date, marks them sent and uploads their photos', async () => {
    // Row 1 belongs to another date; the send selects by status alone, so it must go along with
    // row 2.
    await capture('2025-03-04T10:00:00');
    await capture(`${DAY}T15:00:00`);
    // Row 1 has another date, so the first row of this day is row 2. It is read now to know its
    // picture name for the upload check.
    const [done] = await getImages(DB_PATH, DAY);
    const db = await openDatabase(DB_PATH);
    await capture(`${DAY}T15:30:00`);
    // Row 3 counts as sent already, so the post must leave it out: ids 1 and 2 only, and two
    // uploads instead of three.
    await db.execute("UPDATE Bundle SET status = '1' WHERE id = 3");

    expect(await sentBundle(DB_PATH, user.userid)).toEqual({ sent: true });
    const post = board().requests.find((r) => r.script === 'bundle_recieve.php')!;
    expect(post.fields.map(([k]) => k)).toEqual(['bundle', 'authkey']);
    const items = JSON.parse(post.fields[0][1]) as Record<string, unknown>[];
    expect(items.map((i) => i.mob_att_id)).toEqual([1, 2]);
    // Comparing the key list pins the order of the keys as well as their names, which an object
    // comparison would not do.
    expect(Object.keys(items[1])).toEqual([
      'mob_att_id',
      'shift',
      'center',
      'classid',
      'picture',
      'geo_lat',
      'geo_long',
      'isTimeOK',
      'paper_date',
      'pic_time',
      'app_user_id',
    ]);
    expect(items[1]).toMatchObject({
      shift: '2',
      center: '3101',
      classid: '1',
      paper_date: DAY,
      pic_time: '15:00:00',
      app_user_id: '101',
    });
    expect(await statuses()).toEqual(['1:1', '2:1', '3:1']);
    // `sentBundle` starts the uploads without waiting for them, so they may still be running when
    // it returns.
    await vi.waitFor(() => expect(phone.uploads).toHaveLength(2));
    expect(phone.uploads).toContainEqual({
      path: `vexo/${String(done.picture)}`,
      contentType: 'image/jpeg',
      size: expect.any(Number) as number,
    });
    expect(board().requests.some((r) => r.script === 'ValidationApi.php')).toBe(false);
  });

  it('marks only what was accepted and tells how many stay unsent', async () => {
    await capture();
    await capture();
    // The board accepts one of the two posted rows, which leaves 1 of 2 unsent. Row 1 is marked,
    // row 2 stays pending for the next send, and only the accepted row's photo is uploaded.
    board().setBehaviour('bundle_recieve.php', { acceptOnly: 1 });
    expect(await sentBundle(DB_PATH, user.userid)).toMatchObject({
      sent: false,
      notice: { styled: { text: expect.stringContaining('1 of 2') as string } },
    });
    expect(await statuses()).toEqual(['1:1', '2:0']);
    await vi.waitFor(() => expect(phone.uploads).toHaveLength(1));
  });

  it('an empty accepted list is no success', async () => {
    await capture();
    // The reply itself succeeds but accepts no row, so one of one stays unsent and the outcome
    // must not be read as sent.
    board().setBehaviour('bundle_recieve.php', { acceptOnly: 0 });
    expect(await sentBundle(DB_PATH, user.userid)).toMatchObject({ sent: false });
    expect(await statuses()).toEqual(['1:0']);
  });

  // Status 204 comes back as a reply that is not ok and yields the batch's own refusal notice; the
  // other three throw within `postBatch` and get their text from `requestFailure`. Neither way
  // reaches the marking or the uploads.
  it.each([
    ['status 204', { status: 204 }, UNABLE_TO_SUBMIT_BUNDLE],
    ['status 500', { status: 500 }, { title: 'Http Error 500', text: 'Something went wrong' }],
    ['a dropped connection', { drop: true }, { title: 'Error', text: HTTP_FAILED }],
    ['an unreadable reply', { body: '{"nope":1}' }, { title: 'Error', text: 'Something went wrong' }],
  ])('after %s tells so and leaves the rows pending', async (_, behaviour, notice) => {
    await capture();
    board().setBehaviour('bundle_recieve.php', behaviour);
    expect(await sentBundle(DB_PATH, user.userid)).toEqual({ sent: false, notice });
    expect(await statuses()).toEqual(['1:0']);
    expect(phone.uploads).toEqual([]);
  });

  it('needs a connection', async () => {
    await capture();
    phone.controls.network = 'none';
    expect(await sentBundle(DB_PATH, user.userid)).toEqual({ sent: false, notice: NO_INTERNET });
    expect(await statuses()).toEqual(['1:0']);
  });

  // Columns: the case, whether a photo is taken first, a change made just before the send, and how
  // often the callback must run.
  it.each([
    ['no network', true, () => (phone.controls.network = 'none'), 0],
    ['nothing pending', false, () => undefined, 0],
    ['pending rows', true, () => undefined, 1],
  ])('with %s, says the send is under way before the request', async (_, photo, bend, calls) => {
    await setUpTable(DB_PATH);
    if (photo) await capture();
    bend();
    const asked: number[] = [];
    // Notes how many requests the board had seen at each callback: one call before the post gives
    // [0], no call gives [].
    await sentBundle(DB_PATH, user.userid, () => asked.push(board().requests.length));
    expect(asked).toEqual(Array<number>(calls).fill(0));
  });

  it('says so when nothing waits', async () => {
    // The table has to exist here, because `sentBundle` queries it without checking for it first.
    await setUpTable(DB_PATH);
    expect(await sentBundle(DB_PATH, user.userid)).toEqual({ sent: false, notice: NO_RECORD });
    expect(board().requests).toEqual([]);
  });
});
