/*
 * Runs the inspector's two downloads against a test board server and a fake device, then looks at
 * the notice returned, the requests the board received and the rows left in the phone's database.
 * The main rule under test is the merge: a fresh list of duties replaces the stored one, but a
 * check-in or check-out the board has not recorded is carried over from the phone. The failure
 * cases check that a refused or broken reply leaves the stored rows as they were. The refresh of
 * the schedule is tested separately, since it asks for a connection and not for validation.
 */
import { describe, expect, it } from 'vitest';
import { withBoardServer } from '../../../test/boardServer';
import { installFakeDevice } from '../../../test/fakeDevice';
import { duty, INSPECTOR_DB, inspector, question, seedInspector } from '../../../test/questionnaireData';
import { rowCount, tableRows } from '../../../test/superintendentData';
import { uncheckedDuty } from '../../../board-server/seed';
import type { Behaviour, InspectorDuty } from '../../../board-server/types';
import { runRoleDownload } from '../downloadFlow';
import { NO_INTERNET } from '../../dialogs/notice';
import {
  DOWNLOADED,
  downloadDutiesAndQuestions,
  failed,
  NOT_AUTHORIZED_TO_DOWNLOAD,
  refreshInspectorSchedule,
  SCHEDULE_DOWNLOADED,
} from './inspectorDownloads';

const board = withBoardServer();
const user = inspector();

/**
 * The requests the board got for one script, in order of arrival, so a test can check both what
 * was sent and that nothing was.
 */
const sent = (script: string) => board().requests.filter((r) => r.script === script);

/**
 * Ordering by id shows the rows in the order they were stored, which lets a test check that the
 * order of the board's reply is kept.
 */
const CHECKS = `SELECT duty_id, checked_in, cin_lat, cin_long, ISTIMEOK_IN, checked_out, cout_lat, cout_long, ISTIMEOK_OUT
  FROM InspectorCenter ORDER BY id`;

/** The board's duty as it answers it: nothing recorded unless given. */
const boardDuty = (duty_id: string, centre: string, more: Partial<InspectorDuty> = {}): InspectorDuty => ({
  ...uncheckedDuty({
    duty_id,
    userid: user.userid,
    centre,
    duty_date: '2025-03-05',
    c_Name: `Centre ${centre}`,
  }),
  ...more,
});

/**
 * The flag 0 is a recorded value, unlike null. Code that tested it for truthiness would lose it in
 * the merge.
 */
const checkedInOnPhone = {
  checked_in: '2025-3-5 9:7:3',
  cin_lat: '31.5204',
  cin_long: '74.3587',
  ISTIMEOK_IN: 0,
};
/**
 * Here '0.0' is what the phone recorded and must survive as it is; an unrecorded side has '0'
 * instead.
 */
const checkedOutOnPhone = {
  checked_out: '2025-3-5 13:0:1',
  cout_lat: '0.0',
  cout_long: '0.0',
  ISTIMEOK_OUT: 1,
};
/**
 * An unrecorded side is stored as the text 'null' with coordinates '0', while its flag is a real
 * null. Tests for "not recorded" therefore cannot rely on SQL NULL in checked_in.
 */
const notIn = { checked_in: 'null', cin_lat: '0', cin_long: '0', ISTIMEOK_IN: null };
const notOut = { checked_out: 'null', cout_lat: '0', cout_long: '0', ISTIMEOK_OUT: null };

describe('"Download Data"', () => {
  it('asks the validation script, then replaces the questions and duties with the reply', async () => {
    installFakeDevice();
    // Rows from before the download: if it appended instead of replacing, the question count and
    // the duty rows below would both be too large.
    await seedInspector([duty('8000', '3000')], [], [question('99', '1')]);
    expect(await downloadDutiesAndQuestions(INSPECTOR_DB, user)).toEqual(DOWNLOADED);
    // The parameter called userid carries the username here, whereas the download below sends
    // user.userid as user_id. Swapping the two would ask about the wrong user.
    expect(sent('ValidationApi.php').map((r) => r.query)).toEqual([
      [
        ['authkey', 'testboard'],
        ['userid', user.username],
      ],
    ]);
    expect(sent('insp_centers.php')[0].query).toEqual([
      ['authkey', 'testboard'],
      ['user_id', user.userid],
      ['classid', user.classid],
    ]);
    const { inspectorDuties, inspectorQuestions } = board().data;
    expect(await rowCount('Question', INSPECTOR_DB)).toBe(inspectorQuestions.length);
    const rows = await tableRows(CHECKS, [], INSPECTOR_DB);
    expect(rows).toEqual(
      inspectorDuties
        .filter((d) => d.userid === user.userid)
        .map((d) => ({ duty_id: d.duty_id, ...notIn, ...notOut })),
    );
  });

  it("keeps the phone's check-in and check-out of a duty the board answers without them", async () => {
    installFakeDevice();
    await seedInspector([
      duty('9001', '3101', { ...checkedInOnPhone, ...checkedOutOnPhone }),
      duty('9002', '3102', checkedInOnPhone),
      duty('9003', '3103', checkedInOnPhone),
      duty('9009', '3109', checkedInOnPhone),
    ]);
    // The reply differs from the phone on purpose: 9009 is left out, 9004 is new, 9004 comes
    // before 9003, and 9001 says 'NULL' in capitals, which also counts as not recorded.
    board().data.inspectorDuties = [
      boardDuty('9001', '3101', { checked_in: 'NULL' }),
      // The board's own record wins where it has one; the other side stays the phone's.
      boardDuty('9002', '3102', { checked_in: '2025-3-5 8:0:0', cin_lat: '31.1', cin_long: '74.1' }),
      boardDuty('9004', '3104'),
      boardDuty('9003', '3103'),
    ];
    expect(await downloadDutiesAndQuestions(INSPECTOR_DB, user)).toEqual(DOWNLOADED);
    // The reply decides which duties exist and their order, so 9009 is gone even though it was
    // checked in. For 9002 the board's check-in replaces the whole side: the phone's flag 0
    // becomes null and is not mixed with the board's time and place.
    expect(await tableRows(CHECKS, [], INSPECTOR_DB)).toEqual([
      { duty_id: '9001', ...checkedInOnPhone, ...checkedOutOnPhone },
      {
        duty_id: '9002',
        checked_in: '2025-3-5 8:0:0',
        cin_lat: '31.1',
        cin_long: '74.1',
        ISTIMEOK_IN: null,
        ...notOut,
      },
      { duty_id: '9004', ...notIn, ...notOut },
      { duty_id: '9003', ...checkedInOnPhone, ...notOut },
    ]);
  });

  it('the first download after sign-in keeps them the same way', async () => {
    installFakeDevice();
    await seedInspector([duty('9001', '3101', checkedInOnPhone)]);
    board().data.inspectorDuties = [boardDuty('9001', '3101')];
    // This path goes through runRoleDownload instead of downloadDutiesAndQuestions, so it needs
    // its own proof that the check-in of 9001 is not overwritten by the board's empty one.
    expect(await runRoleDownload(3, user, () => undefined)).toEqual({ done: true });
    expect(await tableRows(CHECKS, [], INSPECTOR_DB)).toEqual([
      { duty_id: '9001', ...checkedInOnPhone, ...notOut },
    ]);
  });

  it('with empty lists leaves both tables existing and empty', async () => {
    installFakeDevice();
    board().data.inspectorDuties = [];
    board().data.inspectorQuestions = [];
    expect(await downloadDutiesAndQuestions(INSPECTOR_DB, user)).toEqual(DOWNLOADED);
    // A count of 0 also proves that the table exists. That matters to submitGate and dutyGate,
    // which look for the table and not for rows.
    expect(await rowCount('Question', INSPECTOR_DB)).toBe(0);
    expect(await rowCount('InspectorCenter', INSPECTOR_DB)).toBe(0);
  });

  // Each case has a label, the board's behaviour and the reason expected in the notice. A 202 is a
  // success code in HTTP but still counts as a failure here. An empty reason checks only the fixed
  // beginning of the text.
  it.each<[string, Behaviour, string]>([
    ['a reply of 202', { status: 202 }, 'Http Error 202'],
    ['a reply of 500', { status: 500 }, 'Http Error 500'],
    ['a body that is not JSON', { body: '<html>oops</html>' }, ''],
    ['a reply without its duties', { omitKey: 'insp_center' }, '"insp_center" is absent'],
    ['a dropped connection', { drop: true }, ''],
  ])('after %s changes nothing and says so', async (_, behaviour, reason) => {
    installFakeDevice();
    await seedInspector([duty('9001', '3101', checkedInOnPhone)]);
    board().setBehaviour('insp_centers.php', behaviour);
    const notice = await downloadDutiesAndQuestions(INSPECTOR_DB, user);
    expect(notice).toMatchObject({
      title: 'Error',
      text: expect.stringContaining(`Something went wrong : ${reason}`) as string,
    });
    expect(notice).not.toEqual(DOWNLOADED);
    // The three questions come from seedInspector's default list, as none was passed. Finding all
    // three, and the check-in below, shows that the old rows were not cleared before the reply
    // proved usable.
    expect(await rowCount('Question', INSPECTOR_DB)).toBe(3);
    expect(await tableRows(CHECKS, [], INSPECTOR_DB)).toEqual([
      { duty_id: '9001', ...checkedInOnPhone, ...notOut },
    ]);
  });

  // The last column is either the exact notice or the word 'failed', which stands for any error
  // notice. The arranging step is a function so that it runs inside the test, after the seeding.
  it.each<[string, () => void, unknown]>([
    [
      'a refused user',
      () => (board().data.users.find((u) => u.username === user.username)!.blocked = true),
      NOT_AUTHORIZED_TO_DOWNLOAD,
    ],
    ['a failed validation call', () => board().setBehaviour('ValidationApi.php', { drop: true }), 'failed'],
    ['a validation reply of 500', () => board().setBehaviour('ValidationApi.php', { status: 500 }), 'failed'],
  ])('stops before the download for %s', async (_, arrange, expected) => {
    installFakeDevice();
    await seedInspector([duty('9001', '3101')]);
    arrange();
    const notice = await downloadDutiesAndQuestions(INSPECTOR_DB, user);
    if (expected === 'failed')
      expect(notice).toMatchObject({
        title: 'Error',
        text: expect.stringMatching(/^Something went wrong : /) as string,
      });
    else expect(notice).toEqual(expected);
    // No request for the duties may go out once validation has refused or failed, and the one
    // stored duty stays.
    expect(sent('insp_centers.php')).toHaveLength(0);
    expect(await rowCount('InspectorCenter', INSPECTOR_DB)).toBe(1);
  });
});

describe('"Refresh Schedule"', () => {
  it('needs a connection, asks no validation and replaces the schedule', async () => {
    const phone = installFakeDevice();
    // Counts the calls of the started callback. It must stay 0 without a connection, or the screen
    // would show progress for a request that is never sent.
    let started = 0;
    phone.controls.network = 'none';
    expect(await refreshInspectorSchedule(INSPECTOR_DB, user, () => started++)).toEqual(NO_INTERNET);
    expect(started).toBe(0);
    expect(board().requests).toHaveLength(0);

    phone.controls.network = 'wifi';
    expect(await refreshInspectorSchedule(INSPECTOR_DB, user, () => started++)).toEqual(SCHEDULE_DOWNLOADED);
    expect(started).toBe(1);
    expect(sent('ValidationApi.php')).toHaveLength(0);
    // Only the names and order of the parameters are compared, not their values.
    expect(sent('scheduleApi.php')[0].query.map(([k]) => k)).toEqual(['authkey', 'classid', 'gmt']);
    expect(await rowCount('Theory', INSPECTOR_DB)).toBe(
      board().data.schedule.filter((p) => p.classid === '1').length,
    );

    // A 204 is also a success code without the expected data, so it must end in the error notice.
    // This call leaves out started and so uses its empty default.
    board().setBehaviour('scheduleApi.php', { status: 204 });
    expect(await refreshInspectorSchedule(INSPECTOR_DB, user)).toEqual(failed('Http Error 204'));
  });
});
