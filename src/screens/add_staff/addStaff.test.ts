/*
 * Tests the add-staff logic without its screen. The field checks and input filters are called as
 * plain functions, while the two requests run against a test board server that records what it
 * receives. The request tests compare the returned notice or roles, the recorded fields, or both,
 * and setBehaviour swaps in a different reply where a test needs one.
 */
import { describe, expect, it } from 'vitest';
import { withBoardServer } from '../../../test/boardServer';
import { installFakeDevice } from '../../../test/fakeDevice';
import { seededUser } from '../../../test/superintendentData';
import { Role } from '../../model/superintendent';
import { User } from '../../model/user';
import { NO_INTERNET } from '../../dialogs/notice';
import {
  addStaff,
  cnicInput,
  EMPTY_FORM,
  formErrors,
  getRoles,
  phoneInput,
  type StaffForm,
  VALIDATORS,
} from './addStaff';

/**
 * Some tests index the recorded requests from 0 or compare the whole list, so they rely on an
 * empty record when a test starts.
 */
const board = withBoardServer();
const user = seededUser();

/**
 * Passes all six checks. The trailing space in the name lets the posting test show that values go
 * out untrimmed.
 */
const form: StaffForm = {
  name: 'Ali Raza ',
  cnic: '3520212345678',
  accountNo: '0',
  duty: 'Invigilator',
  phone: '03001112233',
  address: 'House 1, Street 2',
};
const invigilator = Role.fromJson({ user: 'Invigilator', type_code: '3' });

describe('add-staff form checks', () => {
  // The rows sit on either side of the lower limits: 1 and 2 characters for a name, 9 and 10 for a
  // CNIC, 9 and 10 for a phone number.
  it.each([
    ['name', 'A', 'Please enter a valid name'],
    ['name', 'Al', null],
    ['cnic', '123456789', 'Please enter a valid cnic'],
    ['cnic', '1234567890', null],
    ['cnic', '1234567890123', null],
    ['phone', '030011122', 'Please enter a valid phone number'],
    ['phone', '0300111223', null],
    ['accountNo', '0', null],
  ] as const)('%s "%s": %s', (field, value, message) => {
    expect(VALIDATORS[field](value)).toBe(message);
  });

  it('refuses every empty field, "Duty As" until a role is picked', () => {
    // One message for each of the six form fields. Accepted fields get no key at all, which is why
    // the filled form gives an empty object.
    expect(Object.values(formErrors(EMPTY_FORM))).toEqual(Array(6).fill('Please enter some text'));
    expect(formErrors(form)).toEqual({});
  });

  it('takes only digits into CNIC, at most 13, and at most 14 characters of a phone number', () => {
    // The digits are 35202 and 1234567890, 15 in all, and the last two are cut.
    expect(cnicInput('35-202 abc 1234567890')).toBe('3520212345678');
    // The plus sign and the spaces are kept and count towards the 14, so only six digits of the
    // last groups remain.
    expect(phoneInput('+92 300 1234567 8')).toBe('+92 300 123456');
  });
});

describe('roles', () => {
  it('asks the roles of the user’s role code, in the order received', async () => {
    expect((await getRoles('2')).map((r) => r.user)).toEqual(['Lab Assistant', 'Lab Attendant']);
    expect(board().requests[0].query).toEqual([
      ['authkey', 'testboard'],
      ['type', '2'],
    ]);
  });

  it('is empty after a status from 201 to 299 and fails on an unreadable reply', async () => {
    // A reply that is not ok gives an empty list before its body is parsed. The next case has an
    // ok reply without the role key, which gets as far as parsing and rejects.
    board().setBehaviour('staff_roles.php', { status: 204, times: 1 });
    expect(await getRoles('1')).toEqual([]);
    board().setBehaviour('staff_roles.php', { omitKey: 'role' });
    await expect(getRoles('1')).rejects.toThrow();
  });
});

describe('addStaff', () => {
  it('posts the form fields in order, untrimmed, and reports the member added', async () => {
    expect(await addStaff(user, form, invigilator)).toEqual({
      title: 'Success',
      text: 'Staff Member Successfully Added',
    });
    const post = board().requests.find((r) => r.script === 'add_staff.php')!;
    // Comparing a list of pairs checks the order too. Here role is the type code of the picked
    // role, while type is the user's own.
    expect(post.fields).toEqual([
      ['authkey', 'testboard'],
      ['name', 'Ali Raza '],
      ['mobile', '03001112233'],
      ['classid', '1'],
      ['role', '3'],
      ['center_code', '3101'],
      ['cnic', '3520212345678'],
      ['ac_no', '0'],
      ['app_user_id', '101'],
      ['type', '1'],
      ['adress', 'House 1, Street 2'],
    ]);
  });

  it('a second send of the same member is told it exists', async () => {
    // This first send puts the member on the test board; only the answer to the second is checked.
    await addStaff(user, form, invigilator);
    expect(await addStaff(user, form, invigilator)).toEqual({ title: 'Error', text: 'Staff Already Exists' });
  });

  // Surrounding spaces and JSON quotes do not change a code. Text that is no whole number, "1.0"
  // included, counts as 0 and gets that code's notice, while 7 has no notice and falls back to the
  // general one.
  it.each([
    [' 2 \n', 'Staff Already Exists'],
    ['"2"', 'Staff Already Exists'],
    ['0', 'Unable to insert staff'],
    ['not a number', 'Unable to insert staff'],
    ['1.0', 'Unable to insert staff'],
    ['7', 'Something went wrong'],
  ])('reads the body %j', async (body, text) => {
    board().setBehaviour('add_staff.php', { body });
    expect(await addStaff(user, form, invigilator)).toMatchObject({ text });
  });

  it('shows the status of a reply from 201 to 299', async () => {
    board().setBehaviour('add_staff.php', { status: 202 });
    expect(await addStaff(user, form, invigilator)).toEqual({
      title: 'Http Error 202',
      text: 'Something went wrong',
    });
  });

  it('sends nothing for a blocked user or without a connection', async () => {
    expect(await addStaff(seededUser('blocked'), form, invigilator)).toMatchObject({
      styled: { title: 'Un-Authorized User', text: 'You are not authorized to add staff members.' },
    });
    installFakeDevice().controls.network = 'none';
    expect(await addStaff(user, form, invigilator)).toEqual(NO_INTERNET);
    // The blocked user got as far as the validation call, and the offline attempt returned before
    // any request, so one entry covers both.
    expect(board().requests.map((r) => r.script)).toEqual(['ValidationApi.php']);
  });

  it('a practical examiner sends its own type', async () => {
    // Copied through JSON so that only the type differs from the shared user.
    const examiner = User.fromJson({ ...user.toJson(), type: '2' });
    await addStaff(examiner, form, Role.fromJson({ user: 'Lab Assistant', type_code: '5' }));
    expect(board().requests.at(-1)!.fields).toContainEqual(['type', '2']);
  });
});
