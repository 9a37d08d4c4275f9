/*
 * Tests what an inspector's home menu lets through and the queries behind it, on a fake device
 * whose clock is fixed. Each test seeds only the tables it needs, because a missing table and an
 * empty one lead to different answers. The gates are checked for the exact notice or for the value
 * they open with. The queries are checked for their filters by user, date and centre and for the
 * stored order, on which "the first duty of today" depends.
 */
import { describe, expect, it } from 'vitest';
import { installFakeDevice } from '../../../test/fakeDevice';
import {
  answer,
  duty,
  INSPECTOR_DB,
  inspector,
  QUESTIONS,
  seedInspector,
} from '../../../test/questionnaireData';
import { at, DAY, paper, rowCount, seedRows, tableRows } from '../../../test/superintendentData';
import { openDatabase } from '../../db/database';
import type { JsonMap } from '../../model/json';
import {
  dutyGate,
  fillGate,
  NO_CENTER,
  NO_CENTERS,
  NO_CHECK_IN,
  NO_INSPECTIONS,
  NO_PAPER_TODAY,
  NO_QUESTION,
  NO_QUESTIONS,
  NO_SCHEDULE,
  prepareUfmLog,
  searchStudentGate,
  submitGate,
} from './inspectorHomeGates';
import { getLog, gettodayDuty, inspector_getAllCenter, isQuestionaireFilled } from './inspectorQueries';

const OTHER_DAY = '2025-03-06';
const CHECKED = { checked_in: '2025-3-5 9:7:3' };

/**
 * Sets the device clock, which decides what counts as today in the queries. It must run before the
 * code under test, and as it installs the device it also comes before any seeding.
 */
function onDay(): void {
  installFakeDevice().controls.fixedTime = at(`${DAY}T10:00:00`);
}

const centres = (list: { centre: string }[]) => list.map((d) => d.centre);

describe('the fill gate', () => {
  // Expected is a notice when the gate refuses and a list of centres when it opens. With no duty
  // today the answer is NO_CENTER and not NO_INSPECTIONS, because the unfilled duties are looked
  // at first. In the last case both duties at 3101 remain, as neither another user's answers nor
  // another day's fill the centre, while 3103 drops out by its date.
  it.each<[string, JsonMap[], JsonMap[], unknown]>([
    ['no duty today', [duty('9001', '3101', { duty_date: OTHER_DAY, ...CHECKED })], [], NO_CENTER],
    ['every centre of today filled', [duty('9001', '3101', CHECKED)], [answer('1', 'Yes')], NO_CENTER],
    ['the first duty not checked in', [duty('9001', '3101'), duty('9002', '3102', CHECKED)], [], NO_CHECK_IN],
    ['a check-in stored as "NULL"', [duty('9001', '3101', { checked_in: 'NULL' })], [], NO_CHECK_IN],
    // The first duty's check-in opens the gate even when its own centre is filled and the next is not.
    [
      'the first duty checked in and filled, the second not checked in',
      [duty('9001', '3101', CHECKED), duty('9002', '3102')],
      [answer('1', 'Yes')],
      ['3102'],
    ],
    [
      'two duties at one centre and answers of another user or day',
      [duty('9001', '3101', CHECKED), duty('9002', '3101'), duty('9003', '3103', { duty_date: OTHER_DAY })],
      [answer('1', 'Yes', { userid: '999' }), answer('1', 'Yes', { duty_date: OTHER_DAY })],
      ['3101', '3101'],
    ],
  ])('with %s', async (_, duties, answers, expected) => {
    onDay();
    await seedInspector(duties, answers);
    const gate = await fillGate(INSPECTOR_DB, inspector());
    expect(gate.open ? centres(gate.value) : gate.notice).toEqual(expected);
  });

  it('refuses before the questions are downloaded', async () => {
    onDay();
    // Only the duties table is seeded, so the Question table is absent. The missing questions are
    // reported even though the duty is checked in.
    await seedRows('InspectorCenter', [duty('9001', '3101', CHECKED)], INSPECTOR_DB);
    expect(await fillGate(INSPECTOR_DB, inspector())).toEqual({ open: false, notice: NO_QUESTIONS });
  });

  // Null means the Theory table is not created at all, which is a different refusal from a
  // schedule without a paper today. The last case opens with an empty list, since this inspector
  // types the centre, and the missing check-in does not matter.
  it.each<[string, JsonMap[] | null, unknown]>([
    ['no schedule', null, NO_SCHEDULE],
    [
      'papers on other days only',
      [paper('101', '09:00:00', '12:00:00', { paper_date: OTHER_DAY })],
      NO_PAPER_TODAY,
    ],
    ['a paper today, the duty not checked in', [paper('101', '09:00:00', '12:00:00')], []],
  ])('for an inspector who types the centre code, with %s', async (_, papers, expected) => {
    onDay();
    await seedInspector([duty('9001', '3101')]);
    if (papers) await seedRows('Theory', papers, INSPECTOR_DB);
    const gate = await fillGate(INSPECTOR_DB, inspector('3'));
    expect(gate.open ? gate.value : gate.notice).toEqual(expected);
  });
});

describe('the menu gates', () => {
  it('"Submit" and "Duty" need their tables, even empty ones', async () => {
    onDay();
    expect(await submitGate(INSPECTOR_DB)).toEqual(NO_QUESTION);
    expect(await dutyGate(INSPECTOR_DB)).toEqual(NO_CENTERS);
    // Empty lists create the tables without rows, which is enough for both gates to give null.
    await seedInspector([], [], []);
    expect(await submitGate(INSPECTOR_DB)).toBeNull();
    expect(await dutyGate(INSPECTOR_DB)).toBeNull();
  });

  it('"Search Student" takes the first duty of today', async () => {
    onDay();
    // 9002 is stored before 9001, so the result shows that "first" means stored order and not the
    // lowest duty id. 9000 is stored earlier still but has another date.
    await seedInspector([
      duty('9000', '3100', { duty_date: OTHER_DAY }),
      duty('9002', '3102'),
      duty('9001', '3101'),
    ]);
    const gate = await searchStudentGate(INSPECTOR_DB, inspector().userid);
    expect(gate.open && [gate.value.centre, gate.value.cName]).toEqual(['3102', 'Centre 3102']);
    // Removes today's duties and leaves 9000, so the refusal that follows proves that a duty on
    // another day does not open the search.
    await (
      await openDatabase(INSPECTOR_DB)
    ).execute('DELETE FROM InspectorCenter WHERE duty_date = ?', [DAY]);
    expect(await searchStudentGate(INSPECTOR_DB, inspector().userid)).toEqual({
      open: false,
      notice: NO_INSPECTIONS,
    });
  });

  it('"View UFM Log" creates the log once and keeps its rows', async () => {
    onDay();
    await prepareUfmLog(INSPECTOR_DB);
    await seedRows('inspector_ufm', [{ st_name: 'A', st_rno: '100001', paperDate: DAY }], INSPECTOR_DB);
    // The second call meets an existing table. Creating it afresh would lose the row seeded in
    // between and the count would be 0.
    await prepareUfmLog(INSPECTOR_DB);
    expect(await rowCount('inspector_ufm', INSPECTOR_DB)).toBe(1);
  });
});

describe('the duty and questionnaire queries', () => {
  it('the card shows the first duty of today; the duties list every date in stored order', async () => {
    onDay();
    // The duty of the other day is stored first, so the card must skip it and show 9001, while the
    // full list must begin with it.
    await seedInspector([
      duty('9003', '3103', { duty_date: OTHER_DAY }),
      duty('9001', '3101'),
      duty('9002', '3102'),
    ]);
    expect((await gettodayDuty(INSPECTOR_DB, '301')).map((d) => d.dutyId)).toEqual(['9001']);
    expect((await inspector_getAllCenter(INSPECTOR_DB, '301')).map((d) => d.dutyId)).toEqual([
      '9003',
      '9001',
      '9002',
    ]);
    expect(await inspector_getAllCenter(INSPECTOR_DB, '999')).toEqual([]);
  });

  // The rejection keeps a missing table apart from a day without duties, which gives an empty
  // list.
  it("a missing duties table fails the card's query", async () => {
    onDay();
    await expect(gettodayDuty(INSPECTOR_DB, '301')).rejects.toThrow();
  });

  // The columns after the label are classid, centre, stored answers and result. The last two cases
  // store the same matching row with an empty centre: classid '1' returns false before any query,
  // while classid '3' runs the query and finds it.
  it.each<[string, string, string, JsonMap[], boolean]>([
    ['answers of the centre today', '1', '3101', [answer('1', 'Yes')], true],
    ['answers of another day', '1', '3101', [answer('1', 'Yes', { duty_date: OTHER_DAY })], false],
    ['answers of another user', '1', '3101', [answer('1', 'Yes', { userid: '999' })], false],
    ['an empty centre, not asked', '1', '', [answer('1', 'Yes', { center: '' })], false],
    ['an empty centre of a classid "3" inspector', '3', '', [answer('1', 'Yes', { center: '' })], true],
  ])('isQuestionaireFilled with %s', async (_, classid, centre, answers, filled) => {
    onDay();
    await seedInspector([duty('9001', '3101')], answers);
    expect(await isQuestionaireFilled(INSPECTOR_DB, '301', classid, centre)).toBe(filled);
  });
});

describe('the unsent log', () => {
  it('gives one entry per centre with unsent answers, ordered by the centre code', async () => {
    onDay();
    // 3102 has two unsent answers on different dates and is stored before 3101, and the answer for
    // 3100 is already sent. The log must therefore merge 3102 into one entry, sort it after 3101
    // and leave 3100 out.
    await seedInspector(
      [],
      [
        answer('1', 'Yes', { center: '3102', duty_date: OTHER_DAY }),
        answer('1', 'Yes', { center: '3102' }),
        answer('1', 'Yes', { center: '3101' }),
        answer('1', 'Yes', { center: '3100', sendStatus: '1' }),
      ],
      QUESTIONS,
    );
    const log = await getLog(INSPECTOR_DB, '3');
    expect(log.map((e) => e.center)).toEqual(['3101', '3102']);
    // Either date is accepted, because an entry only promises the date of one of its answers.
    // getLog takes the smallest as text.
    expect([DAY, OTHER_DAY]).toContain(log[1].duty_date);
    await (await openDatabase(INSPECTOR_DB)).execute("UPDATE Questionnaire SET sendStatus = '1'");
    expect(await getLog(INSPECTOR_DB, '3')).toEqual([]);
    // All four answers are still stored, so the log became empty through sendStatus and not
    // through deletion.
    expect(await tableRows('SELECT 1 FROM Questionnaire', [], INSPECTOR_DB)).toHaveLength(4);
  });

  it('fails without the answers table', async () => {
    onDay();
    await expect(getLog(INSPECTOR_DB, '3')).rejects.toThrow();
  });
});
