/*
 * Pins the wording of the two contact messages and the form of the call and chat links. Expected
 * texts are written out in full, so a changed space, stop or line break fails, and the encoder is
 * also tested apart from the link that uses it.
 */
import { describe, expect, it } from 'vitest';
import {
  attendanceReminder,
  dutyConfirmationMessage,
  queryValue,
  telLink,
  whatsappLink,
} from './contactMessages';

describe('attendance reminder', () => {
  // With no unmarked staff the comma goes too and a stop takes its place beside the template's
  // own, hence "3.."; with no unmarked students the comma stays.
  it.each([
    [3, 2, 'submitted.Unmarked Students:3,Unmarked Staff:2. '],
    [3, 0, 'submitted.Unmarked Students:3.. '],
    [0, 2, 'submitted.,Unmarked Staff:2. '],
    [0, 0, 'submitted... '],
  ])('%i students and %i staff unmarked', (students, staff, ending) => {
    const text = attendanceReminder(students, staff, 'Bano', 'First Bank', 'March 5, 2025');
    expect(text).toBe(
      `Some or All Student/Staff attendane dated March 5, 2025 for your center is not submitted.${ending.slice('submitted.'.length)}Please submit attendace at earliest. \nRegards Bano\n Bank Inspector: First Bank`,
    );
    expect(text).toContain(ending);
  });
});

describe('duty confirmation', () => {
  it('writes name and role in capitals and the centre number twice', () => {
    expect(
      dutyConfirmationMessage('zara khan', 'deputy superintendent', {
        centerID: '31',
        centreName: 'Govt. High School',
        name: 'Amna',
      }),
    ).toBe(
      'Mr/Ms/Mrs. ZARA KHAN.. As you have been appointed as DEPUTY SUPERINTENDENT in Center#: 31, Govt. High School. You are required to confirm your duty at earliest. Regards Amna\n Superintendent: Center#: 31',
    );
  });
});

describe('links', () => {
  it('calls the mobile as stored and chats with its digits without leading zeros', () => {
    expect(telLink('0300-1234567')).toBe('tel:0300-1234567');
    expect(whatsappLink('0300-1234567', 'Hi')).toBe('https://wa.me/3001234567?text=Hi');
    expect(whatsappLink('none', 'Hi')).toBe('https://wa.me/?text=Hi');
  });

  // encodeURIComponent leaves !*'() alone, so they need their own case; each Urdu letter is two
  // UTF-8 bytes, giving six escapes.
  it.each([
    ['a b', 'a+b'],
    ['-._~AZaz09', '-._~AZaz09'],
    ["line\nbreak!*'()", 'line%0Abreak%21%2A%27%28%29'],
    ['Center#: 31, ok.', 'Center%23%3A+31%2C+ok.'],
    ['ایپ', '%D8%A7%DB%8C%D9%BE'],
  ])('encodes %j as %j', (text, encoded) => expect(queryValue(text)).toBe(encoded));
});
