/*
 * Checks how the bank records are read from decoded JSON and written back. One sample object per
 * record goes to `describeRecords`, along with the keys that must be present and the keys `toJson`
 * writes. The later blocks change one key of a sample through `withKey` and pin a single rule:
 * text codes turned into numbers, defaults, nullable texts, or the place named when a list item
 * fails. The samples are shared between tests, so changing one shifts the expected values further
 * down.
 */
import { describe, expect, it } from 'vitest';
import { describeRecords, expectFailsOn, withKey } from '../../test/jsonCases';
import {
  BankSuperintendents,
  CenterAttendanceModel,
  CenterAttendanceStates,
  ConfDates,
  ExamCenter,
  StaffConfirmationModel,
  Superintendent,
  TimeModel,
} from './bank';

const questionJson = { question_id: '3', qusestion_title: 'Is the hall lit?', answer_type: '1' };
/**
 * `ConfirmationStatus` must be text here, because the reader refuses a number. The written form
 * holds the number 1 instead, so input and output differ.
 */
const bankSupJson = {
  username: '4401',
  name: 'Asha Rind',
  mobile: '03001234567',
  centre_code: 'C-17',
  centerNumber: '17',
  centre_name: 'Model High School',
  ConfirmationStatus: '1',
};
/**
 * There is no `isDeleted` key: `fromJson` sets that field itself and `toJson` leaves it out.
 */
const supJson = {
  staff_id: 'S1',
  s_name: 'Rafiq',
  mobile: '03001234567',
  CNIC: '42101-1234567-1',
  c_name: 'Model High School',
  centre_code: 'C-17',
  center_no: '17',
  ConfirmationStatus: '2',
  role: '4',
};
/**
 * The check flag is a real JSON number, unlike the codes in the other samples. Its 0 differs from
 * the default 1, so falling back to the default by mistake would show.
 */
const confJson = { conf_start: '2025-03-01', conf_finish: '2025-03-10', conf_Enable_dateCheck: 0 };
const statesJson = { centre_code: 'C-17', Total: '120', Marked: '100', Unmarked: '20' };
const examCenterJson = { cno: '17', center_code: 'C-17', center_name: 'Model High School' };

// `roundTrip: false` marks records whose output cannot be read again as the same record: text
// codes come out as numbers, which `reqWholeNumberText` rejects, and `StaffConfirmationModel` also
// drops `conf_dates`. `ConfDates` and `ExamCenter` write the same types they read, so they go
// without the flag.
describeRecords([
  {
    name: 'BankSuperintendents',
    fromJson: BankSuperintendents.fromJson,
    json: bankSupJson,
    required: Object.keys(bankSupJson),
    written: Object.keys(bankSupJson),
    roundTrip: false,
  },
  {
    name: 'Superintendent',
    fromJson: Superintendent.fromJson,
    json: supJson,
    required: ['ConfirmationStatus', 'role'],
    written: Object.keys(supJson),
    roundTrip: false,
  },
  {
    name: 'ConfDates',
    fromJson: ConfDates.fromJson,
    json: confJson,
    required: [],
    written: Object.keys(confJson),
  },
  {
    name: 'CenterAttendanceStates',
    fromJson: CenterAttendanceStates.fromJson,
    json: statesJson,
    required: Object.keys(statesJson),
    written: Object.keys(statesJson),
    roundTrip: false,
  },
  {
    name: 'ExamCenter',
    fromJson: ExamCenter.fromJson,
    json: examCenterJson,
    required: [],
    written: Object.keys(examCenterJson),
  },
  {
    name: 'TimeModel',
    fromJson: TimeModel.fromJson,
    json: { question: [questionJson], bank_sup: [bankSupJson] },
    required: ['question', 'bank_sup'],
    written: ['question', 'bank_sup'],
    roundTrip: false,
  },
  {
    name: 'StaffConfirmationModel',
    fromJson: StaffConfirmationModel.fromJson,
    json: { suplist: [supJson], conf_dates: confJson },
    required: ['suplist', 'conf_dates'],
    written: ['suplist'],
    roundTrip: false,
  },
  {
    name: 'CenterAttendanceModel',
    fromJson: CenterAttendanceModel.fromJson,
    json: { StudentAttendance: [statesJson], StaffAttendance: [statesJson] },
    required: ['StudentAttendance', 'StaffAttendance'],
    written: ['StudentAttendance', 'StaffAttendance'],
    roundTrip: false,
  },
]);

// Text without a whole number becomes 0 instead of failing, so a 0 in the record may come from
// "0", "x" or "".
describe('counts and codes held as text', () => {
  it.each([
    ['1', 1],
    ['0', 0],
    ['x', 0],
    ['', 0],
  ])('BankSuperintendents "ConfirmationStatus" %j gives %d, written as a number', (text, value) => {
    const sup = BankSuperintendents.fromJson(withKey(bankSupJson, 'ConfirmationStatus', text));
    expect(sup.ConfirmationStatus).toBe(value);
    expect(sup.toJson().ConfirmationStatus).toBe(value);
  });

  it('BankSuperintendents refuses the number 1', () => {
    expectFailsOn(
      () => BankSuperintendents.fromJson(withKey(bankSupJson, 'ConfirmationStatus', 1)),
      'ConfirmationStatus',
    );
    // The same bad row inside a list: `reqList` puts the place before the row reader's message,
    // giving `bank_sup[0]: "ConfirmationStatus" is not text`.
    const reply = { question: [questionJson], bank_sup: [withKey(bankSupJson, 'ConfirmationStatus', 1)] };
    expect(() => TimeModel.fromJson(reply)).toThrow('bank_sup[0]: "ConfirmationStatus"');
  });

  it('CenterAttendanceStates reads its counts, "" as 0', () => {
    const states = CenterAttendanceStates.fromJson(withKey(statesJson, 'Total', ''));
    expect(states.toJson()).toEqual({ centre_code: 'C-17', Total: 0, Marked: 100, Unmarked: 20 });
  });

  // The student list is read first and passes, so the error names the staff list. An undefined
  // value counts as an absent key for the readers.
  it('a counts reply with one item lacking "centre_code" fails', () => {
    const reply = {
      StudentAttendance: [statesJson],
      StaffAttendance: [withKey(statesJson, 'centre_code', undefined)],
    };
    expect(() => CenterAttendanceModel.fromJson(reply)).toThrow('StaffAttendance[0]: "centre_code"');
  });
});

describe('Superintendent', () => {
  // The exact comparison of the written map also proves that `isDeleted` is not written, since an
  // extra key holding false would fail it.
  it('reads codes as numbers and starts not deleted', () => {
    const sup = Superintendent.fromJson(supJson);
    expect(sup).toMatchObject({ ConfirmationStatus: 2, role: 4, isDeleted: false });
    expect(sup.toJson()).toEqual({ ...supJson, ConfirmationStatus: 2, role: 4 });
  });

  // The key is still written, holding null; leaving it out would give undefined and fail
  // `toBeNull`.
  it.each(['staff_id', 's_name', 'mobile', 'CNIC', 'c_name', 'centre_code', 'center_no'])(
    'is valid without "%s", which then holds none',
    (key) => {
      const sup = Superintendent.fromJson(withKey(supJson, key, undefined));
      expect(sup.toJson()[key]).toBeNull();
      expect(Superintendent.fromJson(withKey(supJson, key, null)).toJson()[key]).toBeNull();
    },
  );

  it('a role that is not a whole number gives 0', () => {
    expect(Superintendent.fromJson(withKey(supJson, 'role', 'none')).role).toBe(0);
  });

  // Places count from 0, so the second member is `suplist[1]`. One bad member rejects the whole
  // reply.
  it('a staff list with an item lacking "role" fails', () => {
    const reply = { suplist: [supJson, withKey(supJson, 'role', undefined)], conf_dates: confJson };
    expect(() => StaffConfirmationModel.fromJson(reply)).toThrow('suplist[1]: "role"');
  });
});

describe('confirmation window and exam centres', () => {
  // The `conf_dates` object itself is required; its keys are what may be missing.
  it('an empty "conf_dates" object gives the default window', () => {
    const model = StaffConfirmationModel.fromJson({ suplist: [], conf_dates: {} });
    expect(model.conf_dates.toJson()).toEqual({
      conf_start: '2024-01-01',
      conf_finish: '2024-01-01',
      conf_Enable_dateCheck: 1,
    });
    expect(model.toJson()).toEqual({ suplist: [] });
  });

  // Defaults cover absent and null keys. A present value of the wrong type fails, including 0.5,
  // which is a number but not a whole one.
  it.each([
    ['conf_Enable_dateCheck', '1'],
    ['conf_Enable_dateCheck', 0.5],
    ['conf_start', 20250301],
  ])('"%s" holding %j fails', (key, value) => {
    expectFailsOn(() => ConfDates.fromJson(withKey(confJson, key, value)), key);
  });

  it('an exam centre {} gives "0", "0", "0"', () => {
    expect(ExamCenter.fromJson({}).toJson()).toEqual({ cno: '0', center_code: '0', center_name: '0' });
  });
});
