// The bank's centres by attendance state: the code of a centre's counts, the four lists and their counts.
import type { BankSuperintendents, CenterAttendanceModel } from '../model/bank';
import { CenterAttendanceStates } from '../model/bank';
import { primaryColor } from './constants';

/** 0 neither, 1 and 2 received, 3 and 4 pending. */
export type AttendanceCode = 0 | 1 | 2 | 3 | 4;

/** The attendance code of one centre's reported counts; the conditions exclude one another. */
export function getCenterAttendanceRecommendation({
  total,
  marked,
  unmarked,
}: CenterAttendanceStates): AttendanceCode {
  if (total === 0 && marked > 0 && unmarked === 0) return 1;
  if (total > 0 && marked >= total && unmarked <= 0) return 2;
  if (total > 0 && marked === 0 && unmarked > 0) return 3;
  if (total > 0 && marked > 0 && marked < total && unmarked > 0) return 4;
  return 0;
}

export const isPending = (code: AttendanceCode): boolean => code === 3 || code === 4;

const NOT_REPORTED = CenterAttendanceStates.fromJson({
  centre_code: 'NULL',
  Total: '0',
  Marked: '0',
  Unmarked: '0',
});

/** The first state of the centre in the report's student (kind 1) or staff (kind 2) list; "NULL" when none. */
export function getCenterAttendanceStates(
  report: CenterAttendanceModel | undefined,
  kind: number,
  centreCode: string,
): CenterAttendanceStates {
  const list = kind === 1 ? report?.std_states : kind === 2 ? report?.staff_states : undefined;
  return list?.find((s) => s.centreCode === centreCode) ?? NOT_REPORTED;
}

export const RED = '#F44336';
export const GREEN = '#4CAF50';
export const YELLOW_700 = '#FBC02D';
export const YELLOW_800 = '#F9A825';

/** The header colour of a listed centre. */
export function recommendColorForCenter(student: AttendanceCode, staff: AttendanceCode): string {
  if (student === 3 && staff === 3) return RED;
  if (student === 2 && staff === 2) return GREEN;
  if (isPending(student) || isPending(staff)) return YELLOW_700;
  return primaryColor;
}

/** The four lists, in the order of the home page's cards. */
export type ListMode = 1 | 2 | 3 | 4;

export const LIST_TITLES: Record<ListMode, string> = {
  1: 'Pending Student Attendance',
  2: 'Recieved Student Attendance',
  3: 'Pending Staff Attendance',
  4: 'Received Staff Attendance',
};

/** Whether a centre with these codes belongs to the list; never with student code 0. */
export function determineDisplay(mode: number, student: AttendanceCode, staff: AttendanceCode): boolean {
  switch (mode) {
    case 1:
      return isPending(student);
    case 2:
      return student === 2;
    case 3:
      return isPending(staff) && student !== 0;
    case 4:
      return staff === 2 && student !== 0;
    default:
      return false;
  }
}

/** A superintendent's row as the list shows it, with the centre's two reported states. */
export interface ListedCenter {
  row: BankSuperintendents;
  student: CenterAttendanceStates;
  staff: CenterAttendanceStates;
  studentCode: AttendanceCode;
  staffCode: AttendanceCode;
}

/**
 * The rows of a list, in stored order: one per superintendent of a centre that is in both of the report's
 * lists and whose codes the list takes.
 */
export function listedCenters(
  mode: number,
  rows: readonly BankSuperintendents[],
  report: CenterAttendanceModel | undefined,
): ListedCenter[] {
  return rows.flatMap((row) => {
    const student = getCenterAttendanceStates(report, 1, row.centre_code);
    const staff = getCenterAttendanceStates(report, 2, row.centre_code);
    if (student.centreCode === 'NULL' || staff.centreCode === 'NULL') return [];
    const studentCode = getCenterAttendanceRecommendation(student);
    const staffCode = getCenterAttendanceRecommendation(staff);
    return determineDisplay(mode, studentCode, staffCode)
      ? [{ row, student, staff, studentCode, staffCode }]
      : [];
  });
}

export type Counters = [number, number, number, number];

/**
 * The report's own counts: the centres of its student list, then of its staff list, whose code is
 * pending (3, 4), then received (1, 2).
 */
export function reportedCounters(report: CenterAttendanceModel | undefined): Counters {
  const count = (
    states: readonly CenterAttendanceStates[] | undefined,
    test: (c: AttendanceCode) => boolean,
  ) => (states ?? []).filter((s) => test(getCenterAttendanceRecommendation(s))).length;
  const received = (c: AttendanceCode) => c === 1 || c === 2;
  return [
    count(report?.std_states, isPending),
    count(report?.std_states, received),
    count(report?.staff_states, isPending),
    count(report?.staff_states, received),
  ];
}

/**
 * The four counts of the home page: for each list, the number of centres it shows (a centre with two
 * superintendents has two cards but counts once). With no superintendent stored the lists can show no
 * centre, so the cards show the report's own counts.
 */
export function centerCounters(
  rows: readonly BankSuperintendents[],
  report: CenterAttendanceModel | undefined,
): Counters {
  if (rows.length === 0) return reportedCounters(report);
  const count = (mode: ListMode) =>
    new Set(listedCenters(mode, rows, report).map((c) => c.row.centre_code)).size;
  return [count(1), count(2), count(3), count(4)];
}
