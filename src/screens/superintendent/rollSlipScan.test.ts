/*
 * Checks the two ways a student is looked up for marking: by a scanned roll slip against the
 * phone's own tables, and by a roll number sent to the board's server. Both give the same kind of
 * result, which holds either rows, a notice or a cancelled flag, so the tests narrow it before
 * reading rows. The scan tests share one seeded phone with the clock at 10:00:00 and queue their
 * scans before the call; the search tests talk to a test server that records its requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { markRow } from '../../../test/attendanceData';
import { withBoardServer } from '../../../test/boardServer';
import { type FakeDevice, installFakeDevice } from '../../../test/fakeDevice';
import { at, DAY, DB_PATH, paper, seededUser, seedRows, student } from '../../../test/superintendentData';
import { NO_PAPER_FOR_TIME, NO_STUDENT } from './homeGates';
import { NO_INTERNET } from '../../dialogs/notice';
import {
  alreadyTaken,
  findScannedStudent,
  getManualStudentRecord,
  INVALID_ROLL,
  INVALID_SLIP,
} from './rollSlipScan';

const user = seededUser();

/**
 * The status defaults to "1"; the absent case passes "9" instead, to show that the status plays no
 * part in the refusal.
 */
const mark = (roll_no: string, sub_code: string, shift: string, attendence_status = '1') =>
  markRow(roll_no, sub_code, { shift, attendence_status, script_number: '55555' });

describe('roll-slip scan', () => {
  let phone: FakeDevice;
  // Queues one scanner reply; null stands for the user backing out, which is a different outcome
  // from reading an empty text.
  const scan = (text: string | null) =>
    phone.controls.scans.push(text === null ? { cancelled: true } : { cancelled: false, text });

  beforeEach(async () => {
    phone = installFakeDevice();
    phone.controls.fixedTime = at(`${DAY}T10:00:00`);
    // Student 100001 has two subjects running at 10:00:00, while the only paper of 100002 starts
    // at 14:00:00; the cases below rely on this contrast.
    await seedRows('Student', [student('100001', '101'), student('100001', '102'), student('100002', '103')]);
    await seedRows('Theory', [
      paper('101', '09:00:00', '12:00:00'),
      paper('102', '09:30:00', '10:00:00'),
      paper('103', '14:00:00', '17:00:00'),
    ]);
    await seedRows('Attendance', []);
  });

  it('gives every running paper of the student, Student columns then the paper’s', async () => {
    // At 10:00:00 paper 102 is at its end second: the look-up includes both bounds.
    scan('100001');
    const found = await findScannedStudent(DB_PATH, user);
    // The throw narrows the union for the lines after it and prints the actual outcome when the
    // look-up refused.
    if (!('rows' in found)) throw new Error(`expected rows, got ${JSON.stringify(found)}`);
    expect(found.rows.map((r) => [r.roll_no, r.subject_code, r.paper_name, r.st_name])).toEqual([
      ['100001', '101', 'Paper 101', 'Student 100001'],
      ['100001', '102', 'Paper 102', 'Student 100001'],
    ]);
    // Names both tables carry hold the paper's value.
    expect(found.rows[0].id).toBe('1');
  });

  // An empty read is neither "NULL" nor the cancel value, so it goes on to the paper query, finds
  // no row and ends like an unknown roll number.
  it.each([
    ['a cancelled scan', null, { cancelled: true }],
    ['a slip reading NULL', 'NULL', { notice: INVALID_SLIP }],
    ['an empty read', '', { notice: INVALID_ROLL }],
    ['a roll number with no running paper', '100002', { notice: INVALID_ROLL }],
    ['an unknown roll number', '999999', { notice: INVALID_ROLL }],
  ])('ends %s', async (_, text, outcome) => {
    scan(text);
    expect(await findScannedStudent(DB_PATH, user)).toEqual(outcome);
  });

  // Only the first row's subject is tested against Attendance, here 101, and the clock at 10:00:00
  // falls in shift 1.
  it('refuses a student with any mark of the first paper today in the clock shift, absent too', async () => {
    await seedRows('Attendance', [mark('100001', '101', '1', '9')]);
    scan('100001');
    expect(await findScannedStudent(DB_PATH, user)).toEqual({ notice: alreadyTaken('100001') });
  });

  it.each([
    ['the other shift', mark('100001', '101', '2')],
    ['the second running paper only', mark('100001', '102', '1')],
  ])('does not refuse for a mark of %s', async (_, row) => {
    await seedRows('Attendance', [row]);
    scan('100001');
    expect('rows' in (await findScannedStudent(DB_PATH, user))).toBe(true);
  });

  // The gate's bounds are exclusive and the look-up's are inclusive, so at 09:00:00 the query
  // would accept paper 101 but the gate has already refused.
  it('stops at the home page’s test at the exact start second, before scanning', async () => {
    phone.controls.fixedTime = at(`${DAY}T09:00:00`);
    scan('100001');
    expect(await findScannedStudent(DB_PATH, user)).toEqual({ notice: NO_PAPER_FOR_TIME });
    // The queued scan is still there, which proves that the scanner was not opened.
    expect(phone.controls.scans).toHaveLength(1);
  });

  it('asks for student data when none is on the phone', async () => {
    // A fresh device replaces the seeded one, so the Student table is gone and the first gate
    // refuses.
    installFakeDevice();
    expect(await findScannedStudent(DB_PATH, user)).toEqual({ notice: NO_STUDENT });
  });
});

describe('other-hall search', () => {
  const board = withBoardServer();

  it('asks the board with the keys in order and gives the server’s rows', async () => {
    const found = await getManualStudentRecord('200001', '1');
    const request = board().requests.at(-1)!;
    expect(request.script).toBe('studentdatamanualApi.php');
    // The order is part of what is checked, and the tests read the roll number by its position,
    // index 1.
    expect(request.query.map(([k]) => k)).toEqual(['classid', 'roll_no', 'authkey', 'gmt']);
    expect(request.query[1]).toEqual(['roll_no', '200001']);
    if (!('rows' in found)) throw new Error(`expected rows, got ${JSON.stringify(found)}`);
    // The map form of the server's student-paper: its `id` is the server's row id; every value is text.
    expect(found.rows[0]).toMatchObject({ roll_no: '200001', subject_code: '101', paper_name: 'English' });
    expect(found.rows[0].id).toMatch(/^\d+$/);
    expect(found.rows.flatMap((r) => Object.values(r)).every((v) => typeof v === 'string')).toBe(true);
    expect(found.rows.every((r) => r.roll_no === '200001')).toBe(true);
  });

  // Unless the value is encoded, the query string would split at the ampersand into a roll number
  // "2000" and a stray key "01".
  it('sends an ampersand in the roll number as one value', async () => {
    await getManualStudentRecord('2000&01', '1');
    expect(board().requests.at(-1)!.query[1]).toEqual(['roll_no', '2000&01']);
  });

  // The first row leaves the server's behaviour alone and asks for a roll number it has no rows
  // for. Of the failures, only status 201 puts its number in front of the text.
  it.each([
    ['an empty list', {}, 'Roll number invalid or paper time is up', '123'],
    [
      'status 201',
      { status: 201 },
      '201 : Unable to execute http request. Please check your network connection',
      '200001',
    ],
    [
      'status 500',
      { status: 500 },
      'Unable to execute http request. Please check your network connection',
      '200001',
    ],
    [
      'an unreadable reply',
      { body: 'oops' },
      'Unable to execute http request. Please check your network connection',
      '200001',
    ],
  ])('tells of %s', async (_, behaviour, text, roll) => {
    board().setBehaviour('studentdatamanualApi.php', behaviour);
    expect(await getManualStudentRecord(roll, '1')).toEqual({ notice: { title: 'Error', text } });
  });

  it('needs a connection', async () => {
    installFakeDevice().controls.network = 'none';
    expect(await getManualStudentRecord('200001', '1')).toEqual({ notice: NO_INTERNET });
    // The connection is tested before the request, so nothing reaches the server.
    expect(board().requests).toHaveLength(0);
  });
});
