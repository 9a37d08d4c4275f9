/*
 * Covers the shared formatting and lookup helpers: the shift boundary, dates, decimal text, the
 * time-zone offset, class names, paper times and the password hash. Cases that depend on the
 * present moment install a fake device and fix its clock, and the offset cases also switch the
 * process time zone.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeDevice } from '../../test/fakeDevice';
import {
  bundle_isBefore12PM,
  clockShift,
  convertPaperTime,
  decimalText,
  formatDate,
  formatTime,
  generateMd5,
  getClassName,
  getImagefolderPath,
  getTimeZone,
  gmtText,
  registrationLabel,
  todayText,
} from './constants';

const savedTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedTz;
});

describe('shift rule', () => {
  // Hours and minutes are compared as minutes of the day against 13 * 60 + 40 = 820. 13:39:59
  // gives 819 and is still before, since seconds are ignored; 13:40:00 gives 820 and is not.
  it.each([
    [13, 39, 59, true],
    [13, 40, 0, false],
    [0, 0, 0, true],
    [12, 59, 59, true],
    [23, 59, 59, false],
  ])('%i:%i:%i before 13:40 is %s', (h, m, s, before) => {
    // Months count from 0, so 2 is March.
    const at = new Date(2025, 2, 5, h, m, s);
    expect(bundle_isBefore12PM(at)).toBe(before);
    expect(clockShift(at)).toBe(before ? '1' : '2');
  });

  it('reads the phone clock when given no moment', () => {
    const { controls } = installFakeDevice();
    controls.fixedTime = new Date(2025, 2, 5, 13, 40).getTime();
    expect(clockShift()).toBe('2');
    expect(todayText()).toBe('2025-03-05');
  });
});

describe('formats', () => {
  it('writes dates and clock times with leading zeros', () => {
    const d = new Date(2025, 2, 5, 9, 5, 0);
    expect(formatDate(d)).toBe('2025-03-05');
    expect(formatTime(d)).toBe('09:05:00');
  });
});

describe('decimalText', () => {
  it.each([
    [0, '0.0'],
    [-0, '0.0'],
    [34, '34.0'],
    [34.12, '34.12'],
    [71.5, '71.5'],
    [5.5, '5.5'],
    [-3.5, '-3.5'],
    [-71, '-71.0'],
    [31.520412345678, '31.520412345678'],
  ])('%d → %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
    // toBe tells -0 from 0, so the expected value needs the same `|| 0` that decimalText applies.
    expect(Number(decimalText(n))).toBe(n || 0);
  });
});

describe('time-zone offset', () => {
  // getTimezoneOffset gives minutes with the opposite sign: Karachi's -300 becomes 5 and
  // Newfoundland's 210 becomes -3.5. For UTC the negation yields -0, which must come out as plain
  // 0.
  it.each([
    ['UTC', 0, '0.0'],
    ['Asia/Karachi', 5, '5.0'],
    ['Asia/Kolkata', 5.5, '5.5'],
    ['America/St_Johns', -3.5, '-3.5'],
  ])('%s gives %d, sent as %s', (tz, hours, text) => {
    const { controls } = installFakeDevice();
    // Mid-January: Newfoundland is then on standard time (UTC-3:30).
    controls.fixedTime = Date.UTC(2025, 0, 15, 12);
    process.env.TZ = tz;
    expect(getTimeZone()).toBe(hours);
    expect(gmtText()).toBe(text);
  });
});

describe('class table', () => {
  // The same exam code can mean different sessions: code 3 is Annual-I for class 1 but Annual-II
  // for class 2. Matching is exact, so ' 1' finds no entry.
  it.each([
    ['1', '1', 'SSC Annual-I', 'ssc1'],
    ['1', '3', 'SSC Annual-I', 'ssc1'],
    ['1', '2', 'SSC Annual-II', 'ssc2'],
    ['1', '5', 'SSC Annual-II', 'ssc2'],
    ['2', '1', 'HSSC Annual-I', 'hssc1'],
    ['2', '2', 'HSSC Annual-I', 'hssc1'],
    ['2', '3', 'HSSC Annual-II', 'hssc2'],
    ['2', '5', 'HSSC Annual-II', 'hssc2'],
    ['1', '4', '', ''],
    ['3', '1', '', ''],
    [' 1', '1', '', ''],
  ])('class %j, code %j → %j, %j', (classid, code, name, folder) => {
    expect(getClassName(classid, code)).toBe(name);
    expect(getImagefolderPath(classid, code)).toBe(folder);
  });

  it.each([
    ['1', 'Enrollment NO'],
    ['2', 'Registration NO'],
  ])('labels the number of class %s "%s"', (classid, label) => {
    expect(registrationLabel(classid)).toBe(label);
  });
});

describe('convertPaperTime', () => {
  // Only hours above 12 are reduced, so midnight shows as 0:15 and noon stays 12. Seconds are
  // optional because the pattern reads just the leading hours and minutes.
  it.each([
    ['09:30:00', '9:30 AM'],
    ['13:05:00', '1:05 PM'],
    ['12:00:00', '12:00 PM'],
    ['00:15:00', '0:15 AM'],
    ['23:59:00', '11:59 PM'],
    ['10:45', '10:45 AM'],
  ])('%s → %s', (t, shown) => {
    expect(convertPaperTime(t)).toBe(shown);
  });
});

describe('generateMd5', () => {
  // The reference is Node's own MD5, applied twice to the UTF-8 text.
  it.each([
    ['', '74be16979710d4c4e7c6647856088456'],
    ['super123', md5OfMd5Reference('super123')],
    ['پاس ورڈ', md5OfMd5Reference('پاس ورڈ')],
  ])('hashes %j as hex MD5 of its hex MD5', (text, hash) => {
    expect(generateMd5(text)).toBe(hash);
    expect(generateMd5(text)).toMatch(/^[0-9a-f]{32}$/);
  });
});

/**
 * The second round hashes the hex text of the first digest, not its raw bytes. This must stay a
 * function declaration: the case table above calls it before this point is reached, which works
 * only through hoisting.
 */
function md5OfMd5Reference(text: string): string {
  const once = createHash('md5').update(text, 'utf8').digest('hex');
  return createHash('md5').update(once, 'utf8').digest('hex');
}
