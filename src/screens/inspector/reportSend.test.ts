/*
 * Runs the report sending from start to finish against a test board server and a fake phone, then
 * checks what was posted, which rows were marked sent and which photographs were uploaded. A send
 * validates with the board first, posts the unsent rows of one centre and date, marks the posted
 * rows that the reply lists and uploads their photographs. Every send test starts from the five
 * answers seeded in beforeEach, so the row ids in the expectations refer to that order. The later
 * groups cover the held check-out times and the refusals made before sending.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { REPORT_CHECK_FIELDS } from '../../../board-server/scripts/inspReport';
import { withBoardServer } from '../../../test/boardServer';
import { type FakeDevice, installFakeDevice } from '../../../test/fakeDevice';
import { answer, duty, INSPECTOR_DB, inspector, seedInspector } from '../../../test/questionnaireData';
import { at, DAY, tableRows } from '../../../test/superintendentData';
import { pendingUploads } from '../../firebaseFunctions';
import { NO_RECORD } from '../../dialogs/notice';
import { getAnswers } from './reportReview';
import {
  ALREADY_SUBMITTED,
  checkOutNotice,
  HeldCheckOuts,
  noQuestionnaire,
  NOT_AUTHORIZED,
  type ReportTarget,
  SEND_FAILED,
  sentQuestionnaire,
  submitRefusal,
  UNABLE_TO_SUBMIT_REPORT,
} from './reportSend';

const board = withBoardServer();
const PHOTO = '1741151700000000.jpeg';
/**
 * Six distinct values, so a swapped or dropped field shows in the posted form. The key order
 * matters too: the tests compare the form fields with Object.entries of this object.
 */
const DUTY = {
  checked_in: '2025-3-5 9:7:3',
  checked_out: '2025-3-5 12:0:9',
  cin_lat: '31.5204',
  cin_long: '74.3587',
  cout_lat: '31.52',
  cout_long: '74.35',
};
/**
 * The centre has four of the five seeded answers, ids 1, 2, 3 and 5; id 4 belongs to centre 3102
 * and must never be posted or marked.
 */
const target: ReportTarget = { centre: '3101', date: DAY, duty: DUTY };

let phone: FakeDevice;

// The answers cover the cases a send must tell apart: a choice, an empty remark, a photograph,
// another centre's row and a typed remark that merely ends in .jpeg.
beforeEach(async () => {
  phone = installFakeDevice();
  phone.controls.fixedTime = at(`${DAY}T12:30:00`);
  await seedInspector(
    [duty('9001', '3101')],
    [
      answer('1', 'Yes'),
      answer('2', ''),
      answer('3', PHOTO),
      answer('1', 'Yes', { center: '3102', duty_id: '9002' }),
      answer('2', 'hall.jpeg'),
    ],
  );
  // The photograph file has to exist on the fake phone, because the upload reads its bytes by the
  // name stored in the remarks.
  await phone.pictures.save(PHOTO, new Uint8Array([1, 2, 3]));
});

/**
 * The default user is class 1 with id 301, as the posted items below show.
 */
const send = (user = inspector()) => sentQuestionnaire(INSPECTOR_DB, user, target);
const sendStatuses = async () =>
  (await tableRows('SELECT id, sendStatus FROM Questionnaire ORDER BY id', [], INSPECTOR_DB)).map(
    (r) => `${String(r.id)}:${String(r.sendStatus)}`,
  );
const reports = () => board().requests.filter((r) => r.script === 'insp_report.php');
/**
 * Reads the ids out of the JSON in the first form field of the n-th report, in posting order.
 */
const postedIds = (n = 0) =>
  (JSON.parse(reports()[n].fields[0][1]) as { mob_att_id: number }[]).map((i) => i.mob_att_id);

describe('sending the inspection report', () => {
  it('posts the unsent answers of the centre and date with the duty values, marks them sent and uploads the photograph', async () => {
    phone.controls.imei = '356938035643809';
    expect(await send()).toEqual({ sent: true });
    // The order is part of the check: validation has to come before the report.
    expect(board().requests.map((r) => r.script)).toEqual(['ValidationApi.php', 'insp_report.php']);
    const [post] = reports();
    expect(post.fields.map(([k]) => k)).toEqual(['question', 'authkey', ...REPORT_CHECK_FIELDS]);
    expect(post.fields.slice(1)).toEqual([['authkey', 'testboard'], ...Object.entries(DUTY)]);
    const item = (id: number, question_id: string, remarks: string) => ({
      mob_att_id: id,
      user_id: '301',
      classid: '1',
      duty_id: '9001',
      question_id,
      remarks,
      center: '3101',
      duty_date: DAY,
      longitude: 74.3587,
      latitude: 31.5204,
      iemi: '356938035643809',
    });
    // The empty remark of row 2 goes out as 'No Remarks'. The replacement exists in the post only;
    // the table is checked for the unchanged '' further down.
    expect(JSON.parse(post.fields[0][1])).toEqual([
      item(1, '1', 'Yes'),
      item(2, '2', 'No Remarks'),
      item(3, '3', PHOTO),
      item(5, '2', 'hall.jpeg'),
    ]);
    // Row 4 stays at 0 because it belongs to centre 3102, although it has the same user and date.
    expect(await sendStatuses()).toEqual(['1:1', '2:1', '3:1', '4:0', '5:1']);
    // The stored empty remark stays as it was.
    expect((await getAnswers(INSPECTOR_DB, inspector(), DAY, '3101'))[1].answer.remarks).toBe('');
    // Only the photograph answer's file goes to the cloud store; a typed "hall.jpeg" is text.
    await expect.poll(() => phone.uploads.map((u) => u.path)).toEqual([`vexo/${PHOTO}`]);
    expect(board().data.received.inspectionReport).toHaveLength(4);
    expect(board().data.received.inspectionReport[0]).toMatchObject({ checked_in: DUTY.checked_in });
  });

  it('sends 0 coordinates and "not found" without a fix or an IMEI', async () => {
    // With the location service off and no fix, sending must still go through, using fallback
    // values instead of waiting or failing.
    phone.controls.serviceEnabled = false;
    phone.controls.fix = null as never;
    await send();
    const [item] = JSON.parse(reports()[0].fields[0][1]) as Record<string, unknown>[];
    expect([item.longitude, item.latitude, item.iemi]).toEqual([0, 0, 'not found']);
  });

  it.each([
    ['some rows', { acceptOnly: 1 }, '3 of 4', ['1:1', '2:0', '3:0', '4:0', '5:0']],
    ['no row', { acceptOnly: 0 }, '4 of 4', ['1:0', '2:0', '3:0', '4:0', '5:0']],
    [
      'ids it was not sent, beside one it was',
      { body: '{"update":[{"id":4},{"id":77},{"id":2}]}' },
      '3 of 4',
      ['1:0', '2:1', '3:0', '4:0', '5:0'],
    ],
  ])(
    'a reply accepting %s marks only the posted rows it lists and tells how many stay unsent',
    async (_, behaviour, count, statuses) => {
      // times: 1 limits the altered reply to one request. In the last case the reply lists 4, 77
      // and 2: row 4 exists but was not posted and 77 is unknown, so only row 2 is marked and 3 of
      // 4 stay unsent.
      board().setBehaviour('insp_report.php', { ...behaviour, times: 1 });
      expect(await send()).toMatchObject({
        sent: false,
        notice: { styled: { text: expect.stringContaining(count) as string } },
      });
      expect(await sendStatuses()).toEqual(statuses);
      // The photographs of the posted rows go after any 200 reply.
      await expect.poll(() => phone.uploads.length).toBe(1);
    },
  );

  it('sends the rows still unsent again, alone, with the same duty values', async () => {
    // The first reply accepts rows 1 and 2, so the second send has just 3 and 5 left to post.
    board().setBehaviour('insp_report.php', { acceptOnly: 2, times: 1 });
    await send();
    expect(await send()).toEqual({ sent: true });
    expect([postedIds(0), postedIds(1)]).toEqual([
      [1, 2, 3, 5],
      [3, 5],
    ]);
    expect(reports()[1].fields.slice(2)).toEqual(Object.entries(DUTY));
    // Across both sends the board holds each answer once, which would fail if accepted rows were
    // posted again.
    expect(board().data.received.inspectionReport.map((i) => i.mob_att_id)).toEqual([1, 2, 3, 5]);
  });

  it.each([
    ['status 500', { status: 500 }, UNABLE_TO_SUBMIT_REPORT],
    ['status 201', { status: 201 }, UNABLE_TO_SUBMIT_REPORT],
    ['a body that is not JSON', { body: '<html>busy</html>' }, SEND_FAILED],
    ['JSON of another shape', { body: '{"update":"1,2"}' }, SEND_FAILED],
    ['a dropped connection', { drop: true }, SEND_FAILED],
  ])('ends on %s with its message, marking and uploading nothing', async (_, behaviour, notice) => {
    // Status 201 is in the table on purpose: a success code other than 200 counts as a failure.
    // The behaviour has no times limit here.
    board().setBehaviour('insp_report.php', behaviour);
    expect(await send()).toEqual({ sent: false, notice });
    expect(await sendStatuses()).toEqual(['1:0', '2:0', '3:0', '4:0', '5:0']);
    expect(phone.uploads).toEqual([]);
  });

  it.each([
    ['refused', () => board().setBehaviour('ValidationApi.php', { body: '0' }), NOT_AUTHORIZED],
    ['unanswered', () => board().setBehaviour('ValidationApi.php', { drop: true }), SEND_FAILED],
    ['without a network', () => (phone.controls.network = 'none'), SEND_FAILED],
  ])('posts nothing when the validation call is %s', async (_, bend, notice) => {
    // The table holds functions because phone is assigned in beforeEach, after the cases have been
    // built; the change is applied only once the test runs.
    bend();
    expect(await send()).toEqual({ sent: false, notice });
    expect(reports()).toEqual([]);
    expect(await sendStatuses()).toEqual(['1:0', '2:0', '3:0', '4:0', '5:0']);
  });

  it('finds no record when every answer of the centre is sent', async () => {
    await send();
    // Empties the request list in place, so the next check sees the second send alone. It must
    // make no request at all, not even the validation call.
    board().requests.length = 0;
    expect(await send()).toEqual({ sent: false, notice: NO_RECORD });
    expect(board().requests).toEqual([]);
  });

  it('uploads the photograph a row names even after a download changed or dropped its question', async () => {
    const other = '1741151800000000.jpeg';
    await phone.pictures.save(other, new Uint8Array([4]));
    // Adds to the rows from beforeEach; the earlier photograph is still expected among the
    // uploads. Question 9 was never seeded, which stands for a question dropped by a download.
    await seedInspector(undefined, [answer('9', other)]);
    // Question 3 is a remarks question now; question 9 is no longer on the phone.
    await tableRows("UPDATE Question SET answer_type = '2' WHERE question_id = '3'", [], INSPECTOR_DB);
    expect(await send()).toEqual({ sent: true });
    // Uploads finish after send resolves, so the result is polled; sorting makes the order in
    // which they finish irrelevant.
    await expect
      .poll(() => phone.uploads.map((u) => u.path).sort())
      .toEqual([`vexo/${PHOTO}`, `vexo/${other}`]);
    expect(await pendingUploads()).toEqual([]);
  });

  it('sends a typed remark that looks like a path as text, and never reads or uploads it', async () => {
    await seedInspector(undefined, [answer('9', '../../x.jpeg'), answer('2', '../1741151700000000.jpeg')]);
    // Files of those names, as the folders around the pictures folder could hold.
    await phone.pictures.save('../../x.jpeg', new Uint8Array([9]));
    // With these files in place a read of such a name could succeed, so the test does not pass
    // merely because the file is missing.
    await phone.pictures.save('../1741151700000000.jpeg', new Uint8Array([9]));
    // Binding keeps the original method's receiver, so the wrapper below can record each requested
    // name and still return the real bytes.
    const read = phone.pictures.read.bind(phone.pictures);
    const asked: string[] = [];
    phone.pictures.read = (name) => {
      asked.push(name);
      return read(name);
    };
    expect(await send()).toEqual({ sent: true });
    const remarks = (JSON.parse(reports()[0].fields[0][1]) as { remarks: string }[]).map((i) => i.remarks);
    // The two remarks were seeded last and rows are posted in stored order, so they are the final
    // two items.
    expect(remarks.slice(-2)).toEqual(['../../x.jpeg', '../1741151700000000.jpeg']);
    await expect.poll(() => phone.uploads.map((u) => u.path)).toEqual([`vexo/${PHOTO}`]);
    // A single read, of the real photograph, shows that neither typed path reached the pictures
    // folder.
    expect(asked).toEqual([PHOTO]);
    expect(await pendingUploads()).toEqual([]);
  });

  it('keeps a failed photograph upload and sends it with the next report', async () => {
    phone.state.cloudFails = true;
    // Accepting one row leaves rows 2, 3 and 5 unsent, so the second send has something to post.
    // Had all been accepted, it would end with NO_RECORD before any report.
    board().setBehaviour('insp_report.php', { acceptOnly: 1, times: 1 });
    await send();
    // The failed upload does not fail the send; the file name waits in the pending list until the
    // cloud store works again.
    await expect.poll(() => pendingUploads()).toEqual([PHOTO]);
    phone.state.cloudFails = false;
    await send();
    await expect.poll(() => pendingUploads()).toEqual([]);
    expect(phone.uploads.map((u) => u.path)).toContain(`vexo/${PHOTO}`);
  });
});

describe('the held check-out time', () => {
  let clock = 0;
  // Gives a different time on each call, so an equal time proves that a held value was reused. The
  // counter is shared by the tests of this group and does not restart between them.
  const now = () => `2025-3-5 12:30:${clock++}`;

  it('is taken at an inspection’s first send and sent again with every later one', () => {
    const held = new HeldCheckOuts();
    expect(held.take(DAY, '4455', now)).toEqual({ time: '2025-3-5 12:30:0', fresh: true });
    // The clock is not asked again for a held inspection: the next new one below gets second 1,
    // not 2.
    expect(held.take(DAY, '4455', now)).toEqual({ time: '2025-3-5 12:30:0', fresh: false });
    // Another centre or date is another inspection.
    expect(held.take(DAY, '5566', now)).toEqual({ time: '2025-3-5 12:30:1', fresh: true });
    expect(held.take('2025-03-04', '4455', now)).toEqual({ time: '2025-3-5 12:30:2', fresh: true });
  });

  it('follows a rename of the centre code, and the answers already sent under the old code keep it', () => {
    const held = new HeldCheckOuts();
    const first = held.take(DAY, '4455', now).time;
    // The time ends up under both codes. Unsent answers move to 4456 while sent ones stay under
    // 4455, and both belong to the same inspection.
    held.renamed(DAY, '4455', '4456');
    expect(held.take(DAY, '4456', now)).toEqual({ time: first, fresh: false });
    expect(held.take(DAY, '4455', now)).toEqual({ time: first, fresh: false });
    // The date's other inspections keep their own.
    held.renamed('2025-03-04', '4455', '4457');
    // Nothing was held for 4455 on the other date, so that rename brings no time along and 4457
    // starts fresh.
    expect(held.take('2025-03-04', '4457', now).fresh).toBe(true);
  });

  it('drops a time left under a code when answers without one move there', () => {
    const held = new HeldCheckOuts();
    const left = held.take(DAY, '4455', now).time;
    // No time is held for 5566, so the move clears the one left under 4455. Otherwise the moved
    // answers would go out with another inspection's check-out time.
    held.renamed(DAY, '5566', '4455');
    expect(held.take(DAY, '4455', now)).toEqual({
      time: expect.not.stringMatching(left) as string,
      fresh: true,
    });
  });
});

describe('before sending', () => {
  // Reads the rows as the review screen does, since submitRefusal decides from the loaded answers
  // and not from a query of its own.
  const shown = async (centre: string) => getAnswers(INSPECTOR_DB, inspector(), DAY, centre);

  it.each([
    ['no answers', '3109', () => noQuestionnaire('3109', DAY)],
    ['only sent answers', '3102', () => ALREADY_SUBMITTED],
    ['an unsent answer', '3101', () => null],
  ])('with %s', async (_, centre, refusal) => {
    // Centre 3102 has a single seeded answer, row 4; marking it sent gives a centre that has
    // answers but none left to send.
    if (centre === '3102')
      await tableRows("UPDATE Questionnaire SET sendStatus = '1' WHERE center = '3102'", [], INSPECTOR_DB);
    expect(submitRefusal(await shown(centre), centre, DAY)).toEqual(refusal());
  });

  it('words the refusals and the check-out notice as the board’s staff know them', () => {
    expect(noQuestionnaire('3109', DAY)).toEqual({
      styled: { kind: 'error', text: `No questionnaire for center#3109 on ${DAY}` },
    });
    // The time is passed in and shown exactly as given, without padding zeros.
    expect(checkOutNotice('2024-3-5 9:7:4')).toEqual({
      styled: {
        kind: 'info',
        text: 'Since you have not checked out. Therefore current time (2024-3-5 9:7:4) will be recorded as your checked out time.',
        confirmText: 'OK',
        dismissible: false,
      },
    });
  });
});
