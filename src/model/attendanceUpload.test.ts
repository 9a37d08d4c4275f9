/*
 * Checks both directions of the attendance upload: the item built from a stored mark, and the
 * reply that lists ids under "update". For the first, a mark is written to a database table and
 * read back, so the item is built from a row as the database returns it. For the second, JSON
 * texts are parsed and read into AttendanceIdModel. In both, malformed input must fail with an
 * error that names the faulty key.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { createTableIfAbsent, insertStatement } from '../db/tables';
import { expectFailsOn, withKey } from '../../test/jsonCases';
import { Attendence } from './attendance';
import { AttendanceIdModel, attendanceUploadItem, attendanceUploadKeys } from './attendanceUpload';
import { asMap } from './json';

/**
 * The expected keys in their order. The row's id travels as mob_att_id, and sendStatus is left
 * out.
 */
const ITEM_KEYS = [
  'mob_att_id',
  'year',
  'classid',
  'exam_code',
  'roll_no',
  'remarks',
  'sub_code',
  'center_code',
  'script_number',
  'attendence_status',
  'attendance_picture',
  'app_user_id',
  'imei',
  'logitude',
  'latitude',
  'paper_date',
  'shift',
];

/**
 * Has a value for each column of the item, because a null column makes the item fail.
 */
const mark = new Attendence({
  year: '2025',
  sendStatus: '0',
  classid: '2',
  examCode: '1',
  remarks: 'No Remarks',
  rollNo: '100234',
  subCode: '11',
  centerCode: 'C-17',
  scriptNumber: '55001',
  attendenceStatus: '1',
  attendancePicture: 'no picture',
  appUserId: '123',
  imei: 'not found',
  logitude: '67.0011',
  latitude: '24.8607',
  paperDate: '2025-03-04',
  shift: '1',
});

/**
 * Inserts the mark without an id and reads it back by the id the table assigned. This finds the
 * new row even if the table already holds others.
 */
async function storedRow() {
  const db = await openDatabase('/databases/db123.db');
  await createTableIfAbsent(db, 'Attendance');
  const { sql, params } = insertStatement('Attendance', mark.toJson());
  const { lastInsertId } = await db.execute(sql, params);
  const [row] = await db.query('SELECT * FROM Attendance WHERE id = ?', [lastInsertId]);
  return row;
}

describe('attendance upload item', () => {
  it('carries the stored row: its id as a number, its texts unchanged', async () => {
    const row = await storedRow();
    const item = attendanceUploadItem(row);
    expect(Object.keys(item)).toEqual(ITEM_KEYS);
    // The exported key list and the item built above must agree, so a key added to one has to be
    // added to the other.
    expect(attendanceUploadKeys).toEqual(ITEM_KEYS);
    expect(item).toEqual({
      mob_att_id: row.id,
      year: '2025',
      classid: '2',
      exam_code: '1',
      roll_no: '100234',
      remarks: 'No Remarks',
      sub_code: '11',
      center_code: 'C-17',
      script_number: '55001',
      attendence_status: '1',
      attendance_picture: 'no picture',
      app_user_id: '123',
      imei: 'not found',
      logitude: '67.0011',
      latitude: '24.8607',
      paper_date: '2025-03-04',
      shift: '1',
    });
    // The comparison with row.id would also pass if both were text, so the type is checked
    // separately.
    expect(typeof item.mob_att_id).toBe('number');
    expect(item).not.toHaveProperty('sendStatus');
  });

  it('takes the shift given in place of the row’s', async () => {
    const row = await storedRow();
    // The mark was stored with shift "1", so "2" can only come from the argument.
    expect(attendanceUploadItem(row, '2').shift).toBe('2');
    // The given shift replaces the value in its place; no key is added or moved.
    expect(Object.keys(attendanceUploadItem(row, '2'))).toEqual(ITEM_KEYS);
  });

  it.each([
    ['the id as text', 'id', '7'],
    ['no id', 'id', undefined],
    ['a null column', 'script_number', null],
  ])('refuses a row with %s', async (_, key, value) => {
    // Starts from a valid stored row and spoils one key, so the failure can be due to that key
    // alone.
    const row = withKey(await storedRow(), key, value);
    expectFailsOn(() => attendanceUploadItem(row), key);
  });
});

describe('AttendanceIdModel', () => {
  const read = (body: string) => AttendanceIdModel.fromJson(asMap(JSON.parse(body)));

  // An empty list is a valid reply, and repeated ids are kept as they come. 1.0 is accepted
  // because JSON.parse yields the same number as for 1.
  it.each([
    ['{"update":[]}', []],
    ['{"update":[{"id":4},{"id":9}]}', [4, 9]],
    ['{"update":[{"id":4},{"id":4}]}', [4, 4]],
    ['{"update":[{"id":1.0}]}', [1]],
  ])('reads %s', (body, ids) => {
    const model = read(body);
    expect(model.update.map((u) => u.id)).toEqual(ids);
    expect(model.toJson()).toEqual(JSON.parse(body));
  });

  // One bad entry refuses the whole reply: with the ids 2 and 2.5 the first is fine, but the error
  // names update[1], counted from zero.
  it.each([
    ['{}', '"update"'],
    ['{"update":null}', '"update"'],
    ['{"update":{"id":1}}', '"update"'],
    ['{"update":[1]}', 'update[0]'],
    ['{"update":[{}]}', '"id"'],
    ['{"update":[{"id":null}]}', '"id"'],
    ['{"update":[{"id":"3"}]}', '"id"'],
    ['{"update":[{"id":2},{"id":2.5}]}', 'update[1]: "id"'],
  ])('refuses %s', (body, named) => {
    expect(() => read(body)).toThrow(TypeError);
    expect(() => read(body)).toThrow(named);
  });
});
