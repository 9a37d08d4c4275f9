/*
 * Checks the settings kept as text on the device: the user id, the first-start flag and the
 * answer-sheet counter. The counter's key is derived from the device clock at each read and write,
 * so tests move `controls.fixedTime` to switch between counters.
 */
import { describe, expect, it } from 'vitest';
import { installFakeDevice } from '../../test/fakeDevice';
import {
  getFirstData,
  getlastSavedAnswerSheet,
  getScriptKeyName,
  getUserData,
  setAnswerSheetNumber,
  setFirstData,
  setUserData,
} from './sharedPref';

describe('stored settings', () => {
  // No values are set here, so each getter must fall back to its default.
  it('a fresh installation reads "no user", yes and 0', async () => {
    expect(await getUserData()).toBe('no user');
    expect(await getFirstData()).toBe(true);
    expect(await getlastSavedAnswerSheet()).toBe(0);
  });

  it('keeps the user id and "FIRST" as text', async () => {
    const { settings } = installFakeDevice();
    await setUserData('101');
    await setFirstData();
    expect(await getUserData()).toBe('101');
    expect(await getFirstData()).toBe(false);
    expect(Object.fromEntries(settings.values)).toEqual({ USER_PREF: '101', FIRST: 'false' });
    await setUserData('no user');
    expect(await getUserData()).toBe('no user');
  });
});

describe('answer-sheet counter', () => {
  // Months in `Date` count from 0, so (2025, 2, 5) is 5 March and gives 532025. Shift 1 lasts
  // through 13:39:59 and shift 2 starts at 13:40:00.
  it.each([
    [new Date(2025, 2, 5, 13, 39, 59), 'key_532025_1'],
    [new Date(2025, 2, 5, 13, 40, 0), 'key_532025_2'],
    [new Date(2025, 11, 1, 8, 0), 'key_1122025_1'],
    [new Date(2025, 1, 11, 8, 0), 'key_1122025_1'],
    [new Date(2026, 9, 31, 20, 0), 'key_31102026_2'],
  ])('%s → %s', (at, key) => {
    expect(getScriptKeyName(at)).toBe(key);
  });

  it('stores one decimal counter per day and shift of the phone clock', async () => {
    const { controls, settings } = installFakeDevice();
    controls.fixedTime = new Date(2025, 2, 5, 9, 0).getTime();
    await setAnswerSheetNumber(123456);
    expect(settings.values.get('key_532025_1')).toBe('123456');
    expect(await getlastSavedAnswerSheet()).toBe(123456);

    // The afternoon has its own key, so it starts at 0, and saving 7 there leaves the morning's
    // 123456 as it was.
    controls.fixedTime = new Date(2025, 2, 5, 14, 0).getTime();
    expect(await getlastSavedAnswerSheet()).toBe(0);
    await setAnswerSheetNumber(7);
    controls.fixedTime = new Date(2025, 2, 5, 9, 30).getTime();
    expect(await getlastSavedAnswerSheet()).toBe(123456);
  });

  it('reads a counter that is not a whole number as 0', async () => {
    const { controls, settings } = installFakeDevice();
    controls.fixedTime = new Date(2025, 2, 5, 9, 0).getTime();
    settings.values.set('key_532025_1', 'garbled');
    expect(await getlastSavedAnswerSheet()).toBe(0);
  });
});
