// The seeded bank: its centres' superintendents, attendance reports by date and shift, exam staff, the
// confirmation window and the exam centres, built around the seed time.
import { addDays, ymd } from './clock';
import type { BankSuperintendent } from './types';

/** [Total, Marked, Unmarked] of one centre's student or staff attendance. */
export type Counts = [total: number, marked: number, unmarked: number];

export interface CentreState {
  centre_code: string;
  Total: string;
  Marked: string;
  Unmarked: string;
}

export interface AttendanceReport {
  StudentAttendance: CentreState[];
  StaffAttendance: CentreState[];
}

/** One examination staff member as request type 3 lists it (null texts are sent as null). */
export interface ExamStaffMember {
  staff_id: string;
  s_name: string | null;
  mobile: string | null;
  CNIC: string | null;
  c_name: string | null;
  centre_code: string | null;
  center_no: string | null;
  ConfirmationStatus: string;
  role: string;
  /** The bank whose inspector confirms this member (its user's centerID). */
  bank_code: string;
  designation?: string;
  posting?: string;
}

export interface ExamCentre {
  cno: string;
  center_code: string;
  center_name: string;
}

/**
 * Where today lies against the confirmation window: inside it, before it, after it, or the date check
 * switched off (`conf_Enable_dateCheck` 0, over a past window). Tests choose it with the behaviour key `confWindow`.
 */
export type ConfWindow = 'open' | 'before' | 'after' | 'off';

export interface BankSeed {
  /** Reports of today's two shifts by "yyyy-MM-dd|shift"; other days fall back to `pastDay` or `laterDay`. */
  reports: Record<string, AttendanceReport>;
  pastDay: AttendanceReport;
  laterDay: AttendanceReport;
  today: string;
  examStaff: ExamStaffMember[];
  examCentres: ExamCentre[];
  confWindow: ConfWindow;
  /** Members added so far (they take ids from 8001). */
  added: number;
  /** Which user field each arriving `campCode` matched: the first download sends centerID, the rest center_code. */
  campCodes: { requestType: string; campCode: string; matched: 'centerID' | 'center_code' | 'none' }[];
}

/** A centre of the bank: code, number, name. */
export type Centre = [code: string, number: string, name: string];

const state = (centre_code: string, [t, m, u]: Counts): CentreState => ({
  centre_code,
  Total: String(t),
  Marked: String(m),
  Unmarked: String(u),
});

function report(rows: [code: string, students: Counts, staff: Counts][]): AttendanceReport {
  return {
    StudentAttendance: rows.map(([code, students]) => state(code, students)),
    StaffAttendance: rows.map(([code, , staff]) => state(code, staff)),
  };
}

// Today's morning puts the centres in every student and staff code (in brackets):
// 3101 (3, 3) two superintendents, 3102 (4, 2), 3103 (2 with Unmarked -1, 3), 3104 (2, 2), 3105 (1, 1),
// 3106 (0, 3), 3107 (3, 4), 3108 (4, 4), 3109 (2, 0), 3110 (0: 5 of 5 with 2 unmarked, 0),
// 3111 (3, 2), 3112 (3, 3) with no superintendent row.
const MORNING = report([
  ['3101', [480, 0, 480], [25, 0, 25]],
  ['3102', [60, 45, 15], [10, 10, 0]],
  ['3103', [50, 50, -1], [12, 0, 12]],
  ['3104', [45, 45, 0], [11, 11, 0]],
  ['3105', [0, 4, 0], [0, 3, 0]],
  ['3106', [0, 0, 0], [9, 0, 9]],
  ['3107', [40, 0, 40], [10, 6, 4]],
  ['3108', [55, 30, 25], [12, 5, 7]],
  ['3109', [38, 38, 0], [0, 0, 0]],
  ['3110', [5, 5, 2], [5, 3, 0]],
  ['3111', [42, 0, 42], [8, 8, 0]],
  ['3112', [30, 0, 30], [6, 0, 6]],
]);

// The twelve centres 3101-3112.
const CODES = Array.from({ length: 12 }, (_, i) => String(3101 + i));

const allCentres = (students: (code: string) => Counts, staff: (code: string) => Counts) =>
  report(CODES.map((code) => [code, students(code), staff(code)]));

// The evening: 3102 pending both, 3103 partly marked students, the rest received.
const EVENING = allCentres(
  (c) => (c === '3102' ? [60, 0, 60] : c === '3103' ? [50, 20, 30] : [40, 40, 0]),
  (c) => (c === '3102' ? [10, 0, 10] : [10, 10, 0]),
);

// A past day: everything received but 3105's students (one unmarked).
const PAST_DAY = allCentres(
  (c) => (c === '3105' ? [40, 39, 1] : [40, 40, 0]),
  () => [10, 10, 0],
);

// A later day: nothing marked yet.
const LATER_DAY = allCentres(
  () => [40, 0, 40],
  () => [10, 0, 10],
);

// Centre 3101 has two superintendents: its row comes twice, the second time last.
function superintendents(
  centres: Centre[],
  bankCode: string,
  names: (i: number) => string,
): BankSuperintendent[] {
  const rows = centres.slice(0, 11).map(([code, number, centreName]) => ({ code, number, centreName }));
  rows.push({ ...rows[0] });
  return rows.map(({ code, number, centreName }, i) => ({
    bank_code: bankCode,
    username: String(11001 + i),
    name: names(i),
    mobile: `03007654${String(321 + i).padStart(3, '0')}`,
    centre_code: code,
    centerNumber: number,
    centre_name: centreName,
    ConfirmationStatus: String(i % 3),
  }));
}

function examStaff(centres: Centre[], bankCode: string): ExamStaffMember[] {
  const member = (
    staff_id: string,
    s_name: string | null,
    mobile: string | null,
    centre: number,
    ConfirmationStatus: number,
    role: number,
    more: Partial<ExamStaffMember> = {},
  ): ExamStaffMember => {
    const [code, number, name] = centres[centre];
    return {
      staff_id,
      s_name,
      mobile,
      CNIC: `35202${staff_id.padStart(8, '0')}`,
      c_name: name,
      centre_code: code,
      center_no: number,
      ConfirmationStatus: String(ConfirmationStatus),
      role: String(role),
      bank_code: bankCode,
      ...more,
    };
  };
  return [
    member('7001', 'ZAHID MEHMOOD', '03011112201', 0, 0, 1),
    member('7002', 'NASREEN AKHTAR', '03011112202', 1, 1, 4),
    member('7003', 'FARHAN ALI', '03011112203', 2, 2, 5),
    member('7004', 'RUBINA KAUSAR', '03011112204', 3, 3, 17),
    member('7005', 'TAHIR ABBAS', '03011112205', 4, 0, 2),
    member('7006', 'SAIMA NAZ', '03011112206', 5, 1, 5),
    member('7007', 'KHALID PERVAIZ', '03011112207', 6, 2, 4),
    member('7008', 'IMRAN BUTT', null, 7, 0, 5, { center_no: null, CNIC: null }),
  ];
}

/**
 * The bank's seeded state for the bank inspector whose centerID is `bankCode`, over the twelve centres
 * 3101-3112; 3112 is reported by the board but has no superintendent row.
 */
export function seedBank(now: Date, bankCode: string, centres: Centre[], names: (i: number) => string) {
  const today = ymd(now);
  const bank: BankSeed = {
    reports: { [`${today}|1`]: MORNING, [`${today}|2`]: EVENING },
    pastDay: PAST_DAY,
    laterDay: LATER_DAY,
    today,
    examStaff: examStaff(centres, bankCode),
    examCentres: centres.map(([center_code, cno, center_name]) => ({ cno, center_code, center_name })),
    confWindow: 'open',
    added: 0,
    campCodes: [],
  };
  return { bank, bankSuperintendents: superintendents(centres, bankCode, names) };
}

/** The confirmation window around `now` for the chosen placement of today. */
export function confDates(now: Date, where: ConfWindow) {
  const day = (n: number) => ymd(addDays(now, n));
  const [start, finish] =
    where === 'before' ? [day(2), day(9)] : where === 'open' ? [day(-2), day(5)] : [day(-9), day(-1)];
  return { conf_start: start, conf_finish: finish, conf_Enable_dateCheck: where === 'off' ? 0 : 1 };
}
