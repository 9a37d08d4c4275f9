/*
 * Tests the duty card's logic in the order a tap meets it: the text on the time card, the refusals
 * before the confirmation, then the scan and the stored columns. A fake device supplies the clock,
 * the position, the automatic-time setting and the scans, and the tables are seeded for each case.
 * The recording tests read the columns back from the database, since recordCheck answers only null
 * or a notice.
 */
import { describe, expect, it } from 'vitest';
import { installFakeDevice } from '../../../test/fakeDevice';
import { answer, duty, INSPECTOR_DB, inspector, seedInspector } from '../../../test/questionnaireData';
import { at, DAY, tableRows } from '../../../test/superintendentData';
import { InspCenter } from '../../model/inspector';
import type { JsonMap } from '../../model/json';
import { centrePayload, encrypt } from '../../utils/Encryption';
import {
  ALREADY_CHECKED_IN,
  ALREADY_CHECKED_OUT,
  CHECK_IN_FIRST,
  checkRefusal,
  INVALID_QR,
  QUESTIONNAIRE_FIRST,
  recordCheck,
  type Side,
  timeCardValue,
} from './dutyCard';

/**
 * Stored moments carry no leading zeros: 8:01:02 on 5 March is written 2025-3-5 8:1:2.
 */
const IN = '2025-3-5 8:1:2';
const OUT = '2025-3-5 12:30:0';

function phoneAt(local = `${DAY}T09:07:03`) {
  const phone = installFakeDevice();
  phone.controls.fixedTime = at(local);
  return phone;
}

/**
 * Built with the same duty helper as the seeded rows, so the object handed to the code and the row
 * in the table agree.
 */
const record = (more: JsonMap = {}) => InspCenter.fromJson(duty('9001', '3101', more));

/**
 * Reads all rows of duty 9001, not just one, so a test can see whether each copy was updated.
 */
const checkColumns = async () =>
  tableRows(
    `SELECT checked_in, cin_lat, cin_long, ISTIMEOK_IN, checked_out, cout_lat, cout_long, ISTIMEOK_OUT
     FROM InspectorCenter WHERE duty_id = '9001' ORDER BY id`,
    [],
    INSPECTOR_DB,
  );

describe('the time cards', () => {
  // Both spellings of null count as not recorded, while an empty text does not and is shown as it
  // is. A moment without a blank is shown whole.
  it.each([
    ['null', 'Tap to'],
    ['NULL', 'Tap to'],
    ['2024-3-5 9:7:3', '9:7:3'],
    ['9:7:3', '9:7:3'],
    ['', ''],
  ])('a stored moment %j shows %j', (moment, shown) => {
    expect(timeCardValue(moment)).toBe(shown);
  });
});

describe('the gates before the confirmation', () => {
  // Columns: name, side, stored values, whether an answer is seeded, expected refusal. The missing
  // check-in is reported before the questionnaire is looked at, so answers do not change that
  // case.
  it.each<[string, Side, JsonMap, boolean, unknown]>([
    ['check-in of a fresh duty', 'in', {}, false, null],
    ['check-in stored as "NULL"', 'in', { checked_in: 'NULL' }, false, null],
    ['a second check-in', 'in', { checked_in: IN }, false, ALREADY_CHECKED_IN],
    ['check-out before check-in, even with answers', 'out', {}, true, CHECK_IN_FIRST],
    ['check-out without answers', 'out', { checked_in: IN }, false, QUESTIONNAIRE_FIRST],
    ['check-out with answers', 'out', { checked_in: IN }, true, null],
    [
      'check-out stored as "NULL" counts as not recorded',
      'out',
      { checked_in: IN, checked_out: 'NULL' },
      true,
      null,
    ],
    ['a second check-out', 'out', { checked_in: IN, checked_out: OUT }, true, ALREADY_CHECKED_OUT],
  ])('%s', async (_, side, values, filled, refusal) => {
    phoneAt();
    await seedInspector([duty('9001', '3101', values)], filled ? [answer('1', 'Yes')] : []);
    expect(await checkRefusal(side, INSPECTOR_DB, inspector(), record(values))).toEqual(refusal);
  });
});

describe('the recording', () => {
  it('stores the moment, the fix and the automatic-time flag on every row of the duty', async () => {
    const phone = phoneAt(`2025-03-05T09:07:03`);
    // Two rows share duty 9001 and one belongs to 9002, so the update must reach both copies and
    // leave the third alone.
    await seedInspector([duty('9001', '3101'), duty('9002', '3102'), duty('9001', '3101')]);
    // recordCheck encrypts the centre's payload again and compares the texts, so encrypt has to
    // give the same result for the same payload each time.
    phone.controls.scans.push({ cancelled: false, text: await encrypt(centrePayload('3101')) });
    expect(await recordCheck('in', INSPECTOR_DB, record())).toBeNull();
    const checkedIn = {
      checked_in: '2025-3-5 9:7:3',
      cin_lat: '31.5204',
      cin_long: '74.3587',
      ISTIMEOK_IN: 1,
    };
    // The check-out columns must keep their seeded values, which shows that a check-in writes its
    // own four columns only.
    const notOut = { checked_out: 'null', cout_lat: '0', cout_long: '0', ISTIMEOK_OUT: null };
    expect(await checkColumns()).toEqual([
      { ...checkedIn, ...notOut },
      { ...checkedIn, ...notOut },
    ]);
    const other = await tableRows(
      "SELECT checked_in FROM InspectorCenter WHERE duty_id = '9002'",
      [],
      INSPECTOR_DB,
    );
    expect(other).toEqual([{ checked_in: 'null' }]);

    // The check-out on a phone set to manual time and without a fix.
    phone.controls.fixedTime = at('2025-03-05T13:05:09');
    phone.controls.autoTime = false;
    phone.controls.fix = 'fail';
    phone.controls.scans.push({ cancelled: false, text: await encrypt(centrePayload('3101')) });
    // The record passed here still has no check-in and is accepted: the order of checks is
    // enforced by checkRefusal, not by recordCheck.
    expect(await recordCheck('out', INSPECTOR_DB, record())).toBeNull();
    // A failed fix is stored as 0.0, which differs from the seeded 0, so the test can tell a write
    // from an untouched column.
    expect((await checkColumns())[0]).toEqual({
      ...checkedIn,
      checked_out: '2025-3-5 13:5:9',
      cout_lat: '0.0',
      cout_long: '0.0',
      ISTIMEOK_OUT: 0,
    });
  });

  it.each<[string, (code: string) => Promise<string> | string]>([
    ['a cancelled scan', () => '-1'],
    ['an empty read', () => ''],
    ['the code of another centre', () => encrypt(centrePayload('3102'))],
    ['the plain payload', () => centrePayload('3101')],
  ])('writes nothing after %s', async (_, scanned) => {
    const phone = phoneAt();
    await seedInspector([duty('9001', '3101')]);
    const text = await scanned('3101');
    // The text -1 is only this table's mark for a cancelled scan; it is never handed over as
    // scanned text.
    phone.controls.scans.push(text === '-1' ? { cancelled: true } : { cancelled: false, text });
    expect(await recordCheck('in', INSPECTOR_DB, record())).toEqual(INVALID_QR);
    expect((await checkColumns())[0]).toMatchObject({ checked_in: 'null', cin_lat: '0', ISTIMEOK_IN: null });
  });
});
