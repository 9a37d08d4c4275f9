/*
 * Checks the superintendent's records: the imported classes first go through the shared
 * describeRecords cases, then the ids of TheoryStd and the edge cases of the replies get tests of
 * their own. The ids need them because they come from the clock and not from the JSON, which makes
 * two parses of one object unequal. Two of the id tests fix the time on a fake device, and the
 * burst test also stores its rows in a database, where the id is the primary key.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { replaceTable } from '../db/tables';
import { describeRecords, withKey } from '../../test/jsonCases';
import { installFakeDevice } from '../../test/fakeDevice';
import { studentJson } from '../../test/recordSamples';
import {
  ManualStudent,
  ManualStudentModel,
  Role,
  ScheduleModel,
  Staff,
  StaffModel,
  StaffRoleModel,
  StudentModel,
  Theory,
  TheoryStd,
} from './superintendent';

const studentKeys = [
  'st_name',
  'f_name',
  'dob',
  'year',
  'exam_session',
  'classid',
  'exam_code',
  'roll_no',
  'reg_no',
  'subject_code',
];

const student = studentJson();

/**
 * Carries no id: TheoryStd makes its own, so id is among the written keys below but not among the
 * required ones.
 */
const theoryStdJson = { ...student, center_code: 'C-17', picture: '100234.jpg', picturelink: '0' };
const manualJson = {
  id: '88',
  ...student,
  paper_name: 'Physics',
  paper_date: '2025-03-04',
  shift: '1',
  picture: '100234.jpg',
  picturelink: 'https://pictures.example/100234.jpg',
};
const theoryJson = {
  paper_name: 'Physics',
  subject_code: '11',
  classid: '2',
  paper_date: '2025-03-04',
  start_time: '09:00:00',
  end_time: '12:00:00',
  shift: '1',
  type: 'T',
};
const staffJson = { staff_id: 'S1', name: 'Rafiq', mobile: '03001234567', role: '4' };
const roleJson = { user: 'Invigilator', type_code: '4' };

// roundTrip is off for TheoryStd and for StudentModel, which contains it: toJson gives an id the
// sample lacks, and parsing that output again gives yet another one.
describeRecords([
  {
    name: 'TheoryStd',
    fromJson: TheoryStd.fromJson,
    json: theoryStdJson,
    required: Object.keys(theoryStdJson).filter((k) => k !== 'dob'),
    written: ['id', ...studentKeys, 'center_code', 'picture', 'picturelink'],
    roundTrip: false,
  },
  {
    name: 'ManualStudent',
    fromJson: ManualStudent.fromJson,
    json: manualJson,
    required: Object.keys(manualJson).filter((k) => k !== 'dob'),
    written: Object.keys(manualJson),
  },
  {
    name: 'Theory',
    fromJson: Theory.fromJson,
    json: theoryJson,
    required: Object.keys(theoryJson),
    written: Object.keys(theoryJson),
  },
  {
    name: 'Staff',
    fromJson: Staff.fromJson,
    json: staffJson,
    required: Object.keys(staffJson),
    written: Object.keys(staffJson),
  },
  {
    name: 'Role',
    fromJson: Role.fromJson,
    json: roleJson,
    required: ['user', 'type_code'],
    written: ['user', 'type_code'],
  },
  {
    name: 'StudentModel',
    fromJson: StudentModel.fromJson,
    json: { theory_std: [theoryStdJson], code: '200' },
    required: ['theory_std', 'code'],
    written: ['theory_std', 'code'],
    roundTrip: false,
  },
  {
    name: 'ScheduleModel',
    fromJson: ScheduleModel.fromJson,
    json: { theory: [theoryJson], code: '200' },
    required: ['theory', 'code'],
    written: ['theory', 'code'],
  },
  {
    name: 'StaffModel',
    fromJson: StaffModel.fromJson,
    json: { staff: [staffJson], role: [roleJson], code: '200' },
    required: ['staff', 'role', 'code'],
    written: ['staff', 'role', 'code'],
  },
  {
    name: 'StaffRoleModel',
    fromJson: StaffRoleModel.fromJson,
    json: { role: [roleJson], code: '200' },
    required: ['role', 'code'],
    written: ['role', 'code'],
  },
  {
    name: 'ManualStudentModel',
    fromJson: ManualStudentModel.fromJson,
    json: { theory_std: [manualJson], code: '200' },
    required: ['theory_std', 'code'],
    written: ['theory_std', 'code'],
  },
]);

describe('TheoryStd', () => {
  it('TheoryStd writes back what it read, under a new id', () => {
    // The id is split off because it is the one key that cannot match the input; a key lost or
    // added elsewhere still breaks the comparison.
    const { id, ...rest } = TheoryStd.fromJson({ id: 'server-id', ...theoryStdJson }).toJson();
    expect(rest).toEqual(theoryStdJson);
    expect(id).toMatch(/^\d+$/);
    expect(id).not.toBe('server-id');
  });
});

describe('TheoryStd ids', () => {
  it('take the clock in microseconds', () => {
    const { controls } = installFakeDevice();
    controls.fixedTime = Date.UTC(2030, 0, 1);
    // Date.UTC gives 1893456000000 milliseconds here, so the bound is 1893456000000000
    // microseconds. It is a lower bound and not an equality, since ids may run ahead of a clock
    // that stands still.
    expect(BigInt(TheoryStd.fromJson(theoryStdJson).id)).toBeGreaterThanOrEqual(
      BigInt(Date.UTC(2030, 0, 1)) * 1000n,
    );
  });

  it('never repeat in a burst on a clock that stands still, so every student row is stored', async () => {
    const { controls } = installFakeDevice();
    controls.fixedTime = Date.UTC(2031, 0, 1);
    // Roll numbers run from 100000 to 115999, so no two rows share one.
    const items = Array.from({ length: 16000 }, (_, i) => ({
      ...theoryStdJson,
      roll_no: String(100000 + i),
    }));
    const model = StudentModel.fromJson({ theory_std: items, code: '200' });
    const ids = model.theoryStd.map((s) => BigInt(s.id));
    // Strictly rising ids are also distinct. Index 0 has no predecessor and passes at once. The
    // ids are text, so they are turned into BigInt to be compared by value and not character by
    // character.
    expect(ids.every((id, i) => i === 0 || id > ids[i - 1])).toBe(true);

    const db = await openDatabase('/databases/db123.db');
    await replaceTable(
      db,
      'Student',
      model.theoryStd.map((s) => s.toJson()),
    );
    // Two rows with the same primary key cannot both be kept, so the full count shows that each of
    // the 16000 ids was stored as its own row.
    expect(await db.query('SELECT COUNT(*) AS n FROM Student')).toEqual([{ n: 16000 }]);
  });

  it('differ between two builds of one object', () => {
    expect(TheoryStd.fromJson(theoryStdJson).id).not.toBe(TheoryStd.fromJson(theoryStdJson).id);
  });
});

describe('edge cases of the replies', () => {
  it('a student without "dob" gets "Not found"; a manual student "no dob"', () => {
    // An absent value and an explicit null both count as missing and lead to the same default.
    expect(TheoryStd.fromJson(withKey(theoryStdJson, 'dob', undefined)).dob).toBe('Not found');
    expect(TheoryStd.fromJson(withKey(theoryStdJson, 'dob', null)).dob).toBe('Not found');
    expect(ManualStudent.fromJson(withKey(manualJson, 'dob', undefined)).dob).toBe('no dob');
  });

  it('a numeric "roll_no" in one item fails the whole student reply', () => {
    // The bad row is the second one, so the message must carry the zero-based index 1 along with
    // the key. The good row before it does not save the reply.
    const items = [theoryStdJson, withKey(theoryStdJson, 'roll_no', 100235)];
    expect(() => StudentModel.fromJson({ theory_std: items, code: '200' })).toThrow(
      'theory_std[1]: "roll_no"',
    );
  });

  // The two lists must be present but may hold nothing, so a reply without staff is told apart
  // from a malformed one.
  it('empty staff and role lists are valid', () => {
    const model = StaffModel.fromJson({ staff: [], role: [], code: '200' });
    expect(model.staff).toEqual([]);
    expect(model.role).toEqual([]);
  });
});
