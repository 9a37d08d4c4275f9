/*
 * Checks the helpers behind the bank inspector's pages without drawing a page or using the
 * network: message texts, short institute names, the staff confirmation window, the day strip,
 * labels and form checks. Most cases are tables of input and expected result. The current day is
 * handed in as a fixed date, so the results do not depend on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { StaffConfirmationModel, Superintendent } from '../../model/bank';
import { attendanceReminder, whatsappLink } from '../../widgets/contactMessages';
import { staffConfirmationRoad, stripDays } from './bankHome';
import {
  ADD_FIELDS,
  dutyReminder,
  EDIT_FIELDS,
  edited,
  formErrors,
  roleLabel,
  statusOf,
  validateCNIC,
  validateMobile,
} from './staffConfirmation';
import { getInstituteShortName } from './viewCenters';

/**
 * The fixed tail of the attendance reminder. Spelling, blanks and line breaks are matched exactly,
 * so any change to the message has to be made here too.
 */
const END = '. Please submit attendace at earliest. \nRegards INSPECTOR ONE\n Bank Inspector: MAIN BRANCH';

describe('attendance reminder', () => {
  // A count of zero or below leaves its part out, so -1 students and 12 staff read the same as 0
  // and 12. The staff part brings its own leading comma even when it stands alone.
  it.each([
    [480, 25, 'Unmarked Students:480,Unmarked Staff:25'],
    [15, 0, 'Unmarked Students:15.'],
    [0, 12, ',Unmarked Staff:12'],
    [-1, 12, ',Unmarked Staff:12'],
    [7, -2, 'Unmarked Students:7.'],
    [0, 0, '.'],
  ])('%i students and %i staff unmarked', (students, staff, parts) =>
    expect(attendanceReminder(students, staff, 'INSPECTOR ONE', 'MAIN BRANCH', 'March 5, 2025')).toBe(
      `Some or All Student/Staff attendane dated March 5, 2025 for your center is not submitted.${parts}${END}`,
    ),
  );
});

describe('duty reminder', () => {
  it('is signed by the bank inspector and the bank, on three lines', () => {
    const text = dutyReminder({ name: 'INSPECTOR ONE', centreName: 'MAIN BRANCH' });
    // Splitting at the line breaks keeps the blanks, so the one at the end of the first line and
    // the one before the third are part of the check.
    expect(text.split('\n')).toEqual([
      'You need to confirm your duty. ',
      'Regards INSPECTOR ONE',
      ' Bank Inspector: MAIN BRANCH',
    ]);
    // The link carries the number without its leading 0 and the text form-encoded, with + for a
    // blank and %0A for a line break.
    expect(whatsappLink('03011112201', text)).toBe(
      'https://wa.me/3011112201?text=You+need+to+confirm+your+duty.+%0ARegards+INSPECTOR+ONE%0A+Bank+Inspector%3A+MAIN+BRANCH',
    );
  });
});

describe('institute short names', () => {
  // The length is judged after the words have been shortened: 28 characters stay whole, while 29
  // are cut to 25 plus three dots. The Township name is still 32 characters long when shortened,
  // so it is cut as well.
  it.each([
    ['Govt. Girls Higher Secondary School', 'GGHSS'],
    ['Govt Collegiate School No 2', 'GCS NO 2'],
    ['Model Science College', 'MS C'],
    ['govt high school', 'GHS'],
    ['Islamia High School Township Lahore Cantt', 'ISLAMIA HS TOWNSHIP LAHORE CANTT'.slice(0, 25) + '...'],
    ['a'.repeat(28), 'A'.repeat(28)],
    ['a'.repeat(29), `${'A'.repeat(25)}...`],
  ])('%s gives %s', (name, short) => expect(getInstituteShortName(name)).toBe(short));
});

describe('staff confirmation mode', () => {
  // Builds the model from raw JSON as the app would receive it; sups sets the number of staff
  // rows, and 0 gives the empty list.
  const model = (conf: Record<string, unknown>, sups = 1) =>
    StaffConfirmationModel.fromJson({
      suplist: Array.from({ length: sups }, () => ({ staff_id: '1', ConfirmationStatus: '0', role: '1' })),
      conf_dates: conf,
    });
  // Months count from 0, so this is 5 March, one minute before midnight. A window whose last day
  // is today must still be open at that time.
  const today = new Date(2025, 2, 5, 23, 59);
  // The date check is on by default; passing 0 turns it off, and then even a window long past
  // leaves the confirmation open.
  const window = (conf_start: string, conf_finish: string, conf_Enable_dateCheck = 1) => ({
    conf_start,
    conf_finish,
    conf_Enable_dateCheck,
  });

  it.each([
    ['inside, both days today', window('2025-03-05', '2025-03-05'), 'confirmation', null],
    ['after, with the check off', window('2025-01-01', '2025-01-02', 0), 'confirmation', null],
    ['after the last day', window('2025-03-01', '2025-03-04'), 'management', 'Staff Confirmation Expired'],
    ['before the first day', window('2025-03-06', '2025-03-10'), null, 'Staff Confirmation'],
    ['a day that is no date', window('soon', '2025-03-10'), null, 'Error'],
  ])('%s', (_, conf, open, title) => {
    const road = staffConfirmationRoad(model(conf), today);
    expect(road.open).toBe(open);
    // A road without a notice is read as null, to compare with the null in the table.
    expect(road.notice?.title ?? null).toBe(title);
  });

  it('names the window in its notice before it opens, and stops an empty list', () => {
    expect(staffConfirmationRoad(model(window('2025-03-06', '2025-03-10')), today).notice?.text).toBe(
      'Staff confirmation is currently not available. It will be available from Mar 6, 2025 to Mar 10, 2025.',
    );
    // The window is open on this day, so the empty list alone is what stops the road.
    expect(staffConfirmationRoad(model(window('2025-03-05', '2025-03-05'), 0), today)).toMatchObject({
      open: null,
      notice: { title: 'No Staff', text: 'No staff found. Contact IT staff.' },
    });
  });

  it('offers exactly 50 days either side of today', () => {
    const days = stripDays(today);
    // 50 days before, today and 50 days after make 101, so index 0 is 14 January and index 100 is
    // 24 April.
    expect(days).toHaveLength(101);
    expect([days[0].toDateString(), days[100].toDateString()]).toEqual([
      new Date(2025, 0, 14).toDateString(),
      new Date(2025, 3, 24).toDateString(),
    ]);
  });
});

describe('labels', () => {
  it.each([
    [0, 'Pending'],
    [1, 'Accepted'],
    [2, 'Refused'],
    [3, 'Other'],
  ])('status %i is %s', (code, text) => expect(statusOf(code).text).toBe(text));
  // A code without a name of its own, such as role 2, reads 'Other' and not an empty label.
  it.each([
    [1, 'Superintendent'],
    [4, 'Deputy Superintendent'],
    [5, 'Invigilator'],
    [17, 'E-Monitor'],
    [2, 'Other'],
  ])('role %i is %s', (code, label) => expect(roleLabel(code)).toBe(label));
});

describe('staff form checks', () => {
  // Ten digits fail with or without the leading 0, and eleven digits fail when they start with 04.
  it.each([
    ['03001234567', true],
    ['300123456', true],
    ['0300123456', false],
    ['3001234567', false],
    ['04001234567', false],
  ])('mobile %s passes: %s', (mobile, ok) => expect(validateMobile(mobile)).toBe(ok));

  // The dashed value is 13 characters long too, so the length alone does not make a CNIC valid.
  it.each([
    ['3520212345678', true],
    ['35202-1234567', false],
    ['', false],
  ])('CNIC %j passes: %s', (cnic, ok) => expect(validateCNIC(cnic)).toBe(ok));

  // Passes every check as it stands, so an error in the cases below comes from the one change
  // spread over it.
  const good = { name: 'A', mobile: '03001234567', cnic: '3520212345678', designation: 'SST', posting: 'X' };

  // A field of blanks counts as empty and gets the 'Please enter' text, not the 'enter valid' one.
  // Blanks around a good value are no error.
  it.each([
    ['all good', {}, {}],
    [
      'blanks only',
      { name: '   ', mobile: ' ', cnic: ' ' },
      { name: 'Please enter name', mobile: 'Please enter mobile#', cnic: 'Please enter CNIC#' },
    ],
    ['a short CNIC', { cnic: '352021234567' }, { cnic: 'enter valid CNIC#' }],
    ['a dash in the CNIC', { cnic: '35202-123456' }, { cnic: 'enter valid CNIC#' }],
    ['ten digits', { mobile: '0300123456' }, { mobile: 'enter valid mobile#' }],
    ['surrounding blanks', { mobile: ' 03001234567 ', name: ' A ' }, {}],
  ])('edit form: %s', (_, change, errors) =>
    expect(formErrors(EDIT_FIELDS, { ...good, ...change })).toEqual(errors),
  );

  it('add form checks designation and posting too', () => {
    expect(formErrors(ADD_FIELDS, { ...good, designation: ' ', posting: '' })).toEqual({
      designation: 'Please enter designation',
      posting: 'Please enter posting',
    });
    // The limits are compared in field order; 11 and 13 equal the lengths of the good mobile and
    // CNIC above.
    expect(ADD_FIELDS.map((f) => f.limit)).toEqual([35, 11, 13, 20, 35]);
  });

  it('keeps the new name, mobile and CNIC after an edit', () => {
    const m = Superintendent.fromJson({
      staff_id: '1',
      s_name: 'MEMBER A',
      mobile: '1',
      ConfirmationStatus: '1',
      role: '4',
    });
    // Only the three typed fields change. The staff id and role are carried over, and the role is
    // the number 4 although the JSON held it as text.
    const after = edited(m, { name: 'MEMBER B', mobile: '03001234567', cnic: '3520212345678' });
    expect(after).toMatchObject({
      staff_id: '1',
      s_name: 'MEMBER B',
      mobile: '03001234567',
      CNIC: '3520212345678',
      role: 4,
    });
    // A plain copy of the fields would pass the check above but would no longer be a
    // Superintendent.
    expect(after).toBeInstanceOf(Superintendent);
  });
});
