/*
 * Runs the bank helpers against a test board server and checks three things: the query pairs sent,
 * the value returned and what is left in the bank database. The tests sign in afresh each time,
 * then use the board's normal data or replace a reply with `setBehaviour` to reach the failure
 * paths. Attendance counts depend on two earlier results, the superintendents stored by a refresh
 * and the last report held in the helpers' module, so the order of calls within those tests
 * matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BANK_DB, signInBank } from '../../test/bankData';
import { withBoardServer } from '../../test/boardServer';
import { rowCount, tableRows } from '../../test/superintendentData';
import type { RecordedRequest } from '../../board-server/types';
import { downloadBankData } from '../api/downloads';
import { openDatabase } from '../db/database';
import { Superintendent } from '../model/bank';
import {
  AddStaff,
  ChangeConfirmationStatus,
  currentAttendanceStates,
  deleteStaff,
  fetchInspectorsListforConfirmation,
  getCentersList,
  getPendingAndRecievedCenters,
  recountCenters,
  RefreshBankdata,
  updateStaff,
} from './bankHelpers';

const board = withBoardServer();
/**
 * Months count from 0, so the 2 means March. The day is fixed, unlike the current date that other
 * count tests ask for.
 */
const SEED_DAY = new Date(2025, 2, 5, 9, 30);

let user: ReturnType<typeof signInBank>;
beforeEach(() => {
  user = signInBank();
});

/**
 * Pairs are kept as a list, so comparing them also checks the order of the keys. At least one
 * request must have been made before this is called.
 */
const lastQuery = (): RecordedRequest['query'] => board().requests.at(-1)!.query;
/**
 * The en-CA locale writes year-month-day in local time, the form expected in `pepDate`; an ISO
 * string would be in UTC and could name the neighbouring day.
 */
const ymd = (d: Date) => d.toLocaleDateString('en-CA');
/**
 * Builds a new object from the board's row at the time of the call. A later change on the board
 * does not reach a member already taken, so a test that wants the new state has to call this
 * again.
 */
const member = (staffId: string) => {
  const m = board().data.bank.examStaff.find((s) => s.staff_id === staffId)!;
  return Superintendent.fromJson({ ...m });
};

describe('bank data refresh (type 1)', () => {
  it('rebuilds the three tables from the reply, sent with the centre code', async () => {
    expect(await RefreshBankdata()).toBe(true);
    expect(lastQuery()).toEqual([
      ['authkey', 'testboard'],
      ['campCode', user.centerCode],
      ['classid', '1'],
      ['requestType', '1'],
    ]);
    expect(board().data.bank.campCodes.at(-1)).toMatchObject({ campCode: '5501', matched: 'center_code' });
    expect([await rowCount('Question', BANK_DB), await rowCount('banksuperintendents', BANK_DB)]).toEqual([
      3, 12,
    ]);
    // A refresh puts an empty list into `Timebank`, so the table is emptied whatever the reply
    // holds.
    expect(await rowCount('Timebank', BANK_DB)).toBe(0);
  });

  it('gets the same bank for the first download’s bank code and the refresh’s centre code', async () => {
    // Guards the test itself: if both codes were equal, the two requests could not show that the
    // board finds the bank by either one.
    expect(user.centerID).not.toBe(user.centerCode);
    expect((await downloadBankData(BANK_DB, user)).stored).toBe(true);
    expect(lastQuery()).toContainEqual(['campCode', user.centerID]);
    const first = await tableRows('SELECT * FROM banksuperintendents ORDER BY id', [], BANK_DB);
    expect(await RefreshBankdata()).toBe(true);
    expect(await tableRows('SELECT * FROM banksuperintendents ORDER BY id', [], BANK_DB)).toEqual(first);
    expect(first).toHaveLength(12);
    expect(board().data.bank.campCodes.map((c) => c.matched)).toEqual(['centerID', 'center_code']);
    // An unknown code is no bank: nothing to store.
    expect((await downloadBankData(BANK_DB, user, '9999')).stored).toBe(true);
    expect(await rowCount('banksuperintendents', BANK_DB)).toBe(0);
    expect(board().data.bank.campCodes.at(-1)?.matched).toBe('none');
  });

  it.each([
    ['status 404', { status: 404 }],
    ['a 2xx status other than 200', { status: 204 }],
    ['no questions', { body: JSON.stringify({ question: [], bank_sup: [] }) }],
    ['a body that is no JSON', { body: '<html>' }],
    ['a dropped connection', { drop: true }],
  ])('keeps the stored tables after %s', async (_, behaviour) => {
    // Fills the tables first, so that there is something to keep. The changed behaviour is set
    // afterwards and meets the second refresh alone.
    await RefreshBankdata();
    board().setBehaviour('bank_inspector.php', behaviour);
    expect(await RefreshBankdata()).toBe(false);
    expect([await rowCount('Question', BANK_DB), await rowCount('banksuperintendents', BANK_DB)]).toEqual([
      3, 12,
    ]);
  });

  it('stores a reply with questions but no superintendents', async () => {
    await RefreshBankdata();
    const question = { question_id: '1', qusestion_title: 'Q', answer_type: '1' };
    board().setBehaviour('bank_inspector.php', {
      body: JSON.stringify({ question: [question], bank_sup: [] }),
    });
    // The question list alone decides whether a reply is stored. With one question and no
    // superintendents the tables are replaced, and the superintendents of the first refresh are
    // gone.
    expect(await RefreshBankdata()).toBe(true);
    expect(await tableRows('SELECT question_id FROM Question', [], BANK_DB)).toEqual([{ question_id: '1' }]);
    expect(await rowCount('banksuperintendents', BANK_DB)).toBe(0);
  });
});

describe('attendance counts (type 2)', () => {
  // The counts are taken over the stored superintendents, so the tables must be filled before a
  // report is asked for.
  beforeEach(() => RefreshBankdata());

  it('asks for the date and shift, keeps the report and counts what each list shows', async () => {
    const today = new Date();
    expect(await getPendingAndRecievedCenters(1, today)).toEqual({ counts: [5, 3, 4, 3] });
    expect(lastQuery()).toEqual([
      ['authkey', 'testboard'],
      ['campCode', '5501'],
      ['classid', '1'],
      ['pepDate', ymd(today)],
      ['shift', '1'],
      ['requestType', '2'],
    ]);
    // The report is kept in a module variable together with the date and shift asked for, and the
    // next report read in full replaces it.
    expect(currentAttendanceStates()).toMatchObject({ date: ymd(today), shift: 1 });
    expect(await getPendingAndRecievedCenters(2, today)).toEqual({ counts: [2, 9, 1, 10] });
    expect(await getPendingAndRecievedCenters(1, SEED_DAY)).toEqual({ counts: [1, 10, 0, 11] });
  });

  it('recounts the last report over the superintendents a refresh stored, without a request', async () => {
    await getPendingAndRecievedCenters(1, new Date());
    const [first] = board().data.bankSuperintendents;
    const { bank_code: _bank, ...row } = first;
    // Cuts the stored superintendents down to one, sent without its `bank_code`. With `times: 1`
    // the change covers the refresh that follows and no later request.
    board().setBehaviour('bank_inspector.php', {
      body: JSON.stringify({ question: board().data.bankQuestions, bank_sup: [row] }),
      times: 1,
    });
    expect(await RefreshBankdata()).toBe(true);
    // Taken after the refresh, whose own request is thus included; any growth beyond this number
    // could come only from `recountCenters`.
    const asked = board().requests.length;
    expect(await recountCenters()).toEqual({ counts: [1, 0, 1, 0] });
    expect(board().requests).toHaveLength(asked);
  });

  it('counts the report itself with no superintendent stored, and says why when they cannot be read', async () => {
    const report = JSON.stringify({
      StudentAttendance: [
        { centre_code: '3101', Total: '4', Marked: '0', Unmarked: '4' },
        { centre_code: '3102', Total: '4', Marked: '4', Unmarked: '0' },
        { centre_code: '3103', Total: '4', Marked: '2', Unmarked: '2' },
      ],
      StaffAttendance: [{ centre_code: '3101', Total: '2', Marked: '2', Unmarked: '0' }],
    });
    const question = { question_id: '1', qusestion_title: 'Q', answer_type: '1' };
    board().setBehaviour('bank_inspector.php', {
      body: JSON.stringify({ question: [question], bank_sup: [] }),
      times: 1,
    });
    expect(await RefreshBankdata()).toBe(true);
    board().setBehaviour('bank_inspector.php', { body: report, times: 1 });
    // With no superintendent stored the report rows are counted directly: 3101 (0 of 4 marked) and
    // 3103 (2 of 4) give the 2, 3102 (4 of 4) gives the 1, and the single staff row, 2 of 2, gives
    // the last 1.
    expect(await getPendingAndRecievedCenters(1, SEED_DAY)).toEqual({ counts: [2, 1, 0, 1] });
    expect(await recountCenters()).toEqual({ counts: [2, 1, 0, 1] });

    // Makes the read of the superintendents fail while the report still arrives. The helper
    // catches that error and returns its message as `failure`, which is why the table's name is
    // expected in the text.
    await (await openDatabase(BANK_DB)).execute('DROP TABLE banksuperintendents');
    board().setBehaviour('bank_inspector.php', { body: report, times: 1 });
    const unreadable = { failure: expect.stringContaining('banksuperintendents') as string };
    expect(await getPendingAndRecievedCenters(1, SEED_DAY)).toEqual(unreadable);
    // The report was read in full all the same: the lists go by it.
    expect(currentAttendanceStates()?.model.std_states).toHaveLength(3);
    expect(await recountCenters()).toEqual(unreadable);
  });

  it('reads a reply whatever its status, and keeps the last report when one fails', async () => {
    const body = JSON.stringify({
      StudentAttendance: [{ centre_code: '3101', Total: 'abc', Marked: '0', Unmarked: '4' }],
      StaffAttendance: [{ centre_code: '3101', Total: '4', Marked: '0', Unmarked: '4' }],
    });
    // This request goes straight to the device's HTTP client and its status is not looked at, so
    // the body of a 500 is parsed like any other.
    board().setBehaviour('bank_inspector.php', { status: 500, body, times: 1 });
    // A total that is no number counts as 0: code 0 for the students, so nothing is listed.
    expect(await getPendingAndRecievedCenters(1, SEED_DAY)).toEqual({ counts: [0, 0, 0, 0] });
    const before = currentAttendanceStates();
    // The staff list is missing, so building the model throws before the new report is assigned.
    // `toBe` then compares identity: the very same report object must still be held, not an equal
    // one.
    board().setBehaviour('bank_inspector.php', { body: '{"StudentAttendance": []}', times: 1 });
    await expect(getPendingAndRecievedCenters(2, SEED_DAY)).rejects.toThrow();
    expect(currentAttendanceStates()).toBe(before);
  });
});

describe('staff list (type 3)', () => {
  it('reads the members and the window', async () => {
    const model = await fetchInspectorsListforConfirmation();
    expect(model?.sups.map((m) => m.ConfirmationStatus)).toEqual([0, 1, 2, 3, 0, 1, 2, 0]);
    expect(model?.sups[7]).toMatchObject({ center_no: null, mobile: null });
    expect(model?.conf_dates.conf_Enable_dateCheck).toBe(1);
    expect(lastQuery().map(([k]) => k)).toEqual(['authkey', 'campCode', 'classid', 'requestType']);
  });

  // A status reaches the helper either as an `HttpStatusError` or as a reply that is not `ok`;
  // both ways end in null, whereas other errors are thrown on to the caller.
  it.each([404, 206])('gives none for status %i', async (status) => {
    board().setBehaviour('bank_inspector.php', { status });
    expect(await fetchInspectorsListforConfirmation()).toBeNull();
  });
});

describe('staff changes (types 4 to 7)', () => {
  it('confirms a member with the keys in order, and the board keeps it', async () => {
    const m = member('7001');
    expect(await ChangeConfirmationStatus(m.staff_id, 1, m.centre_code, m.mobile, m.role)).toBe(true);
    expect(lastQuery()).toEqual([
      ['authkey', 'testboard'],
      ['classid', '1'],
      ['centerCode', '3101'],
      ['mobileNumber', '03011112201'],
      ['staffID', '7001'],
      ['recAction', '1'],
      ['role', '1'],
      ['requestType', '4'],
    ]);
    // Reads the member from the board again, because `m` was built before the confirmation and
    // still holds the old status.
    expect(member('7001').ConfirmationStatus).toBe(1);
  });

  // The body is trimmed and then compared as text with "1". Surrounding white space is therefore
  // harmless, but "01" is refused although it is the same number, and an empty body counts as no.
  it.each([
    [' 1\n', true],
    ['01', false],
    ['true', false],
    ['', false],
  ])('takes the body %j as %s', async (body, yes) => {
    board().setBehaviour('bank_inspector.php', { body });
    const m = member('7002');
    expect(await deleteStaff(m)).toBe(yes);
  });

  it('edits with the stored mobile as the old one and sends typed values unchanged', async () => {
    // Taken once and used for both edits. `updateStaff` does not change it, so the second call
    // again sends 03011112203 as the old mobile, which the board has replaced by then.
    const m = member('7003');
    expect(await updateStaff(m, 'A & B = C', '03339998877', '3520212345678', '1')).toBe(true);
    // Cuts off the key at the front and the request type at the end, which leaves the pairs of
    // this type. The name contains "&" and "=", characters that would split a query if they were
    // not encoded.
    expect(lastQuery().slice(1, -1)).toEqual([
      ['classid', '1'],
      ['staffID', '7003'],
      ['centerCode', '3103'],
      ['Name', 'A & B = C'],
      ['CNICNumber', '3520212345678'],
      ['mobileNumber_old', '03011112203'],
      ['mobileNumber_new', '03339998877'],
      ['role', '5'],
    ]);
    expect(board().data.bank.examStaff.find((s) => s.staff_id === '7003')?.s_name).toBe('A & B = C');
    // The old mobile is no longer the stored one: the board refuses.
    expect(await updateStaff(m, 'X', '03339998877', '3520212345678', '1')).toBe(false);
  });

  const newStaff = {
    role: 5,
    name: 'NEW MEMBER',
    mobile: '03214567890',
    cnic: '3520299999999',
    centreCode: '3104',
    designation: 'SST',
    posting: 'GHS Model Town',
    classid: '1',
  };

  it('adds a member ("2"), then finds it there ("1"); a status 500 gives "0"', async () => {
    expect(await AddStaff(newStaff)).toBe('2');
    expect(lastQuery().map(([k]) => k)).toEqual([
      'authkey',
      'classid',
      'centerCode',
      'Name',
      'CNICNumber',
      'mobileNumber',
      'posting',
      'designation',
      'role',
      'requestType',
    ]);
    // The same member is sent twice, so this answer depends on the board having kept the first
    // one.
    expect(await AddStaff(newStaff)).toBe('1');
    // The body says "2", the code for added, so a result of "0" proves that the status is judged
    // before the body is used.
    board().setBehaviour('bank_inspector.php', { status: 500, body: '2' });
    expect(await AddStaff({ ...newStaff, cnic: '1' })).toBe('0');
  });
});

describe('exam centres (type 8)', () => {
  it('lists the bank’s centres in reply order, "0" for a missing text', async () => {
    const list = await getCentersList(user);
    expect(list).toHaveLength(12);
    expect(lastQuery().map(([k]) => k)).toEqual(['authkey', 'classid', 'campCode', 'requestType']);
    board().setBehaviour('bank_inspector.php', {
      body: JSON.stringify({ centerlist: [{ cno: '9', center_code: '99' }] }),
    });
    // The reply names this centre by number and code only; the absent `centerName` must come out
    // as the text "0" rather than undefined.
    expect((await getCentersList(user))[0]).toMatchObject({ cno: '9', centerName: '0' });
  });

  // Two different paths with one result: an empty list is parsed normally, a 404 is refused before
  // any parsing. A caller cannot tell them apart by the value it gets.
  it.each([
    ['an empty list', { body: '{"centerlist": []}' }],
    ['status 404', { status: 404 }],
  ])('gives nothing for %s', async (_, behaviour) => {
    board().setBehaviour('bank_inspector.php', behaviour);
    expect(await getCentersList(user)).toEqual([]);
  });
});
