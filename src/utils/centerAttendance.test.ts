/*
 * Pins down how a centre's Total, Marked and Unmarked counts become a code from 0 to 4, and what
 * is built on that code: the header colour, the four lists and the home page's counts. The helpers
 * build states and superintendent rows through the models' own fromJson, so the cases start from
 * JSON-shaped input. The list and count cases share one seven-centre report and one set of stored
 * rows, which makes their expected values depend on each other.
 */
import { describe, expect, it } from 'vitest';
import { BankSuperintendents, CenterAttendanceModel, CenterAttendanceStates } from '../model/bank';
import {
  centerCounters,
  getCenterAttendanceRecommendation,
  getCenterAttendanceStates,
  GREEN,
  listedCenters,
  RED,
  recommendColorForCenter,
  YELLOW_700,
} from './centerAttendance';
import { primaryColor } from './constants';

/**
 * Counts go in as text, so a case can also pass something that is no number, such as 'abc'.
 */
const stateJson = (centre_code: string, [t, m, u]: (number | string)[]) => ({
  centre_code,
  Total: String(t),
  Marked: String(m),
  Unmarked: String(u),
});
const state = (centre_code: string, counts: (number | string)[]) =>
  CenterAttendanceStates.fromJson(stateJson(centre_code, counts));

const sup = (username: string, centre_code: string) =>
  BankSuperintendents.fromJson({
    username,
    name: `Sup ${username}`,
    mobile: '03001234567',
    centre_code,
    centerNumber: centre_code.slice(-2),
    centre_name: `School ${centre_code}`,
    ConfirmationStatus: '0',
  });

describe('attendance code of a centre', () => {
  // The near misses matter most: [5, 5, -1] is still 2 because unmarked may be below zero, while
  // [5, 5, 2] and [5, 3, 0] contradict themselves, match no condition and fall to 0.
  it.each([
    [[0, 4, 0], 1],
    [[0, 0, 0], 0],
    [[5, 5, 0], 2],
    [[5, 7, 0], 2],
    [[5, 5, -1], 2],
    [[5, 5, 2], 0],
    [[5, 0, 5], 3],
    [[5, 3, 2], 4],
    [[5, 3, 0], 0],
    [[0, 0, 3], 0],
    [['abc', 0, 3], 0],
  ])('%j gives %i', (counts, code) =>
    expect(getCenterAttendanceRecommendation(state('c', counts))).toBe(code),
  );
});

describe('header colour', () => {
  // One pending side is enough for yellow, as in [3, 0]. Code 1 on both sides is not green, since
  // green needs 2 and 2.
  it.each([
    [3, 3, RED],
    [2, 2, GREEN],
    [4, 2, YELLOW_700],
    [2, 3, YELLOW_700],
    [3, 0, YELLOW_700],
    [1, 1, primaryColor],
    [0, 2, primaryColor],
  ] as const)('student %i with staff %i', (s, t, colour) =>
    expect(recommendColorForCenter(s, t)).toBe(colour),
  );
});

describe('state of one centre', () => {
  const report = CenterAttendanceModel.fromJson({
    StudentAttendance: [stateJson(' 31', [5, 5, 0]), stateJson('32', [5, 0, 5])],
    StaffAttendance: [stateJson('32', [1, 1, 0])],
  });
  it('is found by the exact code in the kind’s list, else "NULL"', () => {
    expect(getCenterAttendanceStates(report, 1, '32').marked).toBe(0);
    expect(getCenterAttendanceStates(report, 2, '32').marked).toBe(1);
    // The report holds ' 31' with a leading space, and the comparison is strict, so '31' finds
    // nothing.
    expect(getCenterAttendanceStates(report, 1, '31').centreCode).toBe('NULL');
    expect(getCenterAttendanceStates(report, 3, '32').centreCode).toBe('NULL');
    expect(getCenterAttendanceStates(undefined, 1, '32').centreCode).toBe('NULL');
  });
});

describe('lists and the counts of the home page', () => {
  // centre: student counts, staff counts (codes in the comment)
  const rows: [string, number[], number[]][] = [
    ['01', [40, 0, 40], [10, 0, 10]], // 3, 3
    ['02', [40, 20, 20], [10, 10, 0]], // 4, 2
    ['03', [40, 40, 0], [10, 0, 10]], // 2, 3
    ['04', [0, 4, 0], [0, 2, 0]], // 1, 1
    ['05', [0, 0, 0], [10, 0, 10]], // 0, 3
    ['06', [40, 40, 0], [0, 0, 0]], // 2, 0
    ['07', [40, 0, 40], [10, 10, 0]], // 3, 2: only in the report
  ];
  const report = CenterAttendanceModel.fromJson({
    StudentAttendance: rows.map(([c, s]) => stateJson(c, s)),
    StaffAttendance: rows.map(([c, , t]) => stateJson(c, t)),
  });
  // Centre 07 gets no superintendent here, so no list can show it although the report has it.
  const stored = [sup('u1', '01'), sup('u2', '02'), sup('u3', '03'), sup('u4', '04'), sup('u5', '05')];
  // 01 has two superintendents; 08 is not in the report.
  stored.push(sup('u6', '06'), sup('u1b', '01'), sup('u8', '08'));

  // Mode 2 leaves out u4, whose student code is 1, and mode 3 leaves out u5, whose staff are
  // pending but whose student code is 0.
  it.each([
    [1, ['u1', 'u2', 'u1b']],
    [2, ['u3', 'u6']],
    [3, ['u1', 'u3', 'u1b']],
    [4, ['u2']],
    [5, []],
  ])('mode %i lists the rows in stored order', (mode, users) =>
    expect(listedCenters(mode, stored, report).map((c) => c.row.username)).toEqual(users),
  );

  it('counts each list’s centres once, whatever its superintendents', () => {
    // Mode 1 lists three rows, u1, u2 and u1b, but only centres 01 and 02, hence 2.
    expect(centerCounters(stored, report)).toEqual([2, 2, 2, 1]);
  });

  it('counts nothing without a report', () => {
    // The two calls take different paths: stored rows find no state to match, while an empty row
    // list goes to the report's own counts.
    expect(centerCounters(stored, undefined)).toEqual([0, 0, 0, 0]);
    expect(centerCounters([], undefined)).toEqual([0, 0, 0, 0]);
  });

  it('counts the report’s centres by their own codes when no superintendent is stored', () => {
    // Students: 3, 4, 2, 1, 0, 2, 3 and an eighth centre pending; staff: 3, 2, 3, 1, 3, 0, 2.
    const more = CenterAttendanceModel.fromJson({
      StudentAttendance: [...rows.map(([c, s]) => stateJson(c, s)), stateJson('08', [9, 0, 9])],
      StaffAttendance: rows.map(([c, , t]) => stateJson(c, t)),
    });
    // Unlike the lists, these counts take code 1 as received and keep centre 05's pending staff
    // despite its student code 0.
    expect(centerCounters([], more)).toEqual([4, 3, 3, 3]);
    // A centre reported twice counts twice.
    const twice = CenterAttendanceModel.fromJson({
      StudentAttendance: [stateJson('01', [4, 0, 4]), stateJson('01', [4, 0, 4])],
      StaffAttendance: [],
    });
    expect(centerCounters([], twice)).toEqual([2, 0, 0, 0]);
  });
});
