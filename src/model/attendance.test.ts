/*
 * Pins how the attendance models read rows and write insert maps. Sample rows go through fromJson,
 * intact or with one key removed, nulled or given a wrong type, and the tests compare the
 * resulting fields or expect a failure that names the key. For the two models that are written to
 * the database, the order of the keys is checked as well as their values. StaffAttendance has no
 * reader of its own here, so it is built through its constructor.
 */
import { describe, expect, it } from 'vitest';
import { brokenKeyCases, expectFailsOn, missingKeyCases, withKey } from '../../test/jsonCases';
import {
  AbsentStudentModelWithPicture,
  Attendence,
  AttendanceScreenModel,
  StaffAttendance,
} from './attendance';

/**
 * Apart from sendStatus, the optional columns hold something other than their default, so a
 * default cannot pass for a value that was read. Even "No Remarks" differs from the default "no
 * remarks" by its capitals.
 */
const attendanceRow = {
  id: 12,
  year: '2025',
  classid: '2',
  exam_code: '1',
  roll_no: '100234',
  sub_code: '11',
  center_code: 'C-17',
  script_number: '55001',
  attendence_status: '1',
  attendance_picture: 'no picture',
  app_user_id: '123',
  imei: '359881234567890',
  logitude: '67.0011',
  latitude: '24.8607',
  paper_date: '2025-03-04',
  shift: '2',
  remarks: 'No Remarks',
  sendStatus: '0',
};

/**
 * Lists the optional columns only; attendence_status has no default and is tested on its own
 * below.
 */
const ATTENDENCE_DEFAULTS: [string, string][] = [
  ['year', 'no data'],
  ['classid', 'no data'],
  ['remarks', 'no remarks'],
  ['exam_code', 'no data'],
  ['roll_no', 'no data'],
  ['sub_code', 'no data'],
  ['center_code', 'no data'],
  ['script_number', 'no data'],
  ['attendance_picture', 'no data'],
  ['app_user_id', 'no data'],
  ['imei', 'none'],
  ['logitude', '0'],
  ['latitude', '0'],
  ['sendStatus', '0'],
  ['paper_date', 'no date'],
  ['shift', '0'],
];

describe('Attendence', () => {
  it('reads a row back and writes the insert map in order, without the id', () => {
    const map = Attendence.fromJson(attendanceRow).toJson();
    // The model has no field for the id, so the map must equal the row without it.
    const { id: _id, ...rest } = attendanceRow;
    expect(map).toEqual(rest);
    // toEqual ignores the order of keys, so the order needs this separate comparison.
    expect(Object.keys(map)).toEqual([
      'year',
      'remarks',
      'classid',
      'exam_code',
      'roll_no',
      'sub_code',
      'sendStatus',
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
    ]);
  });

  it.each(ATTENDENCE_DEFAULTS)('"%s" absent or null gives %j', (key, dflt) => {
    for (const [, , json] of missingKeyCases(attendanceRow, [key])) {
      // Looks the value up through toJson because the table above uses column names, while the
      // fields are named differently, as exam_code and examCode.
      expect(Attendence.fromJson(json).toJson()[key]).toBe(dflt);
    }
  });

  it.each(brokenKeyCases(attendanceRow, ['attendence_status']))('fails when %s', (_, key, json) => {
    expectFailsOn(() => Attendence.fromJson(json), key);
  });

  // Numbers are not turned into text: a year of 1 fails instead of becoming "1", and the default
  // does not step in either.
  it.each([['imei'], ['shift'], ['year']])('fails when "%s" holds a number', (key) => {
    expectFailsOn(() => Attendence.fromJson(withKey(attendanceRow, key, 1)), key);
  });
});

describe('AttendanceScreenModel', () => {
  // The keys follow the query: script_number and attendence_status are read into scriptNumber and
  // attendanceStatus.
  const joinRow = {
    id: 7,
    st_name: 'Sana Memon',
    rollNumber: '100234',
    script_number: '55001',
    subCode: '11',
    subName: 'Physics',
    attendence_status: '9',
    sendStatus: '1',
    shift: '1',
  };

  it('reads a join row, not yet deleted', () => {
    const model = AttendanceScreenModel.fromJson(joinRow);
    // isDeleted has no key in the row; fromJson sets it.
    expect(model).toMatchObject({ id: 7, scriptNumber: '55001', attendanceStatus: '9', isDeleted: false });
  });

  it('fills every other key with its default', () => {
    // The required status is the one real value here; the null name must count as missing, just
    // like the absent keys.
    const model = AttendanceScreenModel.fromJson({ attendence_status: '1', st_name: null });
    expect(model).toMatchObject({
      id: 0,
      st_name: '0',
      rollNumber: '0',
      scriptNumber: '0',
      subCode: '0',
      subName: '0',
      sendStatus: '0',
      shift: '0',
    });
  });

  // An id that is present must be a whole number; the default 0 covers only a missing one.
  it.each([
    ['attendence_status absent', 'attendence_status', withKey(joinRow, 'attendence_status', undefined)],
    ['id as text', 'id', withKey(joinRow, 'id', '7')],
    ['id a fraction', 'id', withKey(joinRow, 'id', 7.5)],
  ])('fails with %s', (_, key, json) => {
    expectFailsOn(() => AttendanceScreenModel.fromJson(json), key);
  });
});

describe('AbsentStudentModelWithPicture', () => {
  it('reads "piclink" into picLink and leaves the unselected id "0"', () => {
    const model = AbsentStudentModelWithPicture.fromJson({
      st_name: 'Sana Memon',
      rollNumber: '100234',
      subCode: '11',
      subName: 'Physics',
      attStatus: '1',
      piclink: 'https://pictures.example/100234.jpg',
      classid: '2',
      examcode: '1',
      shift: '1',
    });
    expect(model).toMatchObject({ id: '0', picLink: 'https://pictures.example/100234.jpg', attStatus: '1' });
  });

  it('gives "0" for every key missing', () => {
    // This model has no required key, so an empty map gives ten fields, each "0".
    expect(Object.values(AbsentStudentModelWithPicture.fromJson({}))).toEqual(Array(10).fill('0'));
  });

  it('fails on a number where text belongs', () => {
    expectFailsOn(() => AbsentStudentModelWithPicture.fromJson({ attStatus: 1 }), 'attStatus');
  });
});

describe('StaffAttendance', () => {
  it('writes an unsent insert map in order', () => {
    // No sendStatus is passed, because the constructor does not accept one and adds "0" itself.
    const record = new StaffAttendance({
      userId: 'S1',
      classId: '2',
      centerCode: 'C-17',
      shift: '1',
      status: '3',
      date: '2025-03-04',
    });
    const map = record.toJson();
    expect(Object.keys(map)).toEqual([
      'status',
      'shift',
      'sendStatus',
      'center_code',
      'classid',
      'userid',
      'date',
    ]);
    expect(map).toEqual({
      status: '3',
      shift: '1',
      sendStatus: '0',
      center_code: 'C-17',
      classid: '2',
      userid: 'S1',
      date: '2025-03-04',
    });
  });
});
