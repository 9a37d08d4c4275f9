/*
 * Seeds students, papers and marks before each test, then checks the six counts that
 * getPapersAttendanceStates gives for each paper card. The same marks are read under both send
 * filters, so the two expected tables show which counts follow sendStatus and which ignore it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { markRow } from '../../../../test/attendanceData';
import { installFakeDevice } from '../../../../test/fakeDevice';
import { DAY, DB_PATH, paper, seedRows, signIn, student } from '../../../../test/superintendentData';
import { getPapersAttendanceStates, type SendFilter } from './attendanceSummary';

const counts = async (filter: SendFilter, date = DAY) =>
  (await getPapersAttendanceStates(DB_PATH, date, filter)).map((p) => ({
    paper: `${p.subjectCode} ${p.paperName} ${p.shift}`,
    counts: [p.total, p.present, p.absent, p.ufm, p.impersonation, p.unmarked],
  }));

beforeEach(async () => {
  installFakeDevice();
  signIn();
  const rolls = ['100001', '100002', '100003', '100004', '100005', '100006'];
  await seedRows('Student', [...rolls.map((r) => student(r, '101')), student('100001', '102')]);
  // Paper 102 comes first here but has the later shift, so the expected order proves sorting by
  // shift. The second 101 row must neither add a card nor replace the first name, and 109 gets no
  // card because no student sits it.
  await seedRows('Theory', [
    paper('102', '14:00:00', '17:00:00'),
    paper('101', '09:00:00', '12:00:00'),
    paper('101', '14:00:00', '17:00:00', { paper_name: 'Paper 101 again' }),
    paper('109', '09:00:00', '12:00:00'),
  ]);
  await seedRows('Attendance', [
    // Absent and present in the same state: present only.
    markRow('100001', '101', { attendence_status: '9' }),
    markRow('100001', '101'),
    // Present sent, absent unsent: absent while pending, present once submitted.
    markRow('100002', '101', { sendStatus: '1' }),
    markRow('100002', '101', { attendence_status: '9' }),
    // Both kinds of case: counted under both, neither present nor absent.
    markRow('100003', '101', { attendence_status: '4' }),
    markRow('100003', '101', { attendence_status: '6', shift: '2' }),
    // Two rows of one status count once.
    markRow('100004', '101', { attendence_status: '7' }),
    markRow('100004', '101', { attendence_status: '7' }),
    // A student of another hall counts as present without a Student row.
    markRow('200001', '101', { attendence_status: '2' }),
  ]);
});

describe('the attendance summary of a date', () => {
  // Pending present for 101 is 100001 and 200001, absent is 100002, ufm is 100003 and 100004, and
  // 100005 and 100006 are unmarked.
  it('counts the pending marks of each paper with students, one card per subject, morning first', async () => {
    expect(await counts('0')).toEqual([
      { paper: '101 Paper 101 1', counts: [6, 2, 1, 2, 1, 2] },
      { paper: '102 Paper 102 2', counts: [1, 0, 0, 0, 0, 1] },
    ]);
  });

  // Only 100002 has a submitted mark. Unmarked stays 2 because that query accepts a mark in either
  // send state.
  it('counts the submitted marks with the same total and unmarked', async () => {
    expect(await counts('1')).toEqual([
      { paper: '101 Paper 101 1', counts: [6, 1, 0, 0, 0, 2] },
      { paper: '102 Paper 102 2', counts: [1, 0, 0, 0, 0, 1] },
    ]);
  });

  it('has no card for a date without papers', async () => {
    expect(await counts('0', '2025-03-09')).toEqual([]);
  });
});
