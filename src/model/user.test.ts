/*
 * Runs User and LoginModel through the shared record cases, then checks details of their own: the
 * field names behind the keys, an extra id, the order in which bad keys are reported, and bad
 * items in the user list.
 */
import { describe, expect, it } from 'vitest';
import { describeRecords, expectFailsOn, withKey } from '../../test/jsonCases';
import { LoginModel, User } from './user';

const USER_KEYS = [
  'userid',
  'name',
  'username',
  'password',
  'center_code',
  'centre_name',
  'centerID',
  'type',
  'classid',
];

const userJson = {
  userid: '123',
  name: 'Asha Rind',
  username: '4401',
  password: '0a1b2c3d4e5f60718293a4b5c6d7e8f9',
  center_code: 'C-17',
  centre_name: 'Model High School',
  centerID: '17',
  type: '1',
  classid: '2',
};

describeRecords([
  { name: 'User', fromJson: User.fromJson, json: userJson, required: USER_KEYS, written: USER_KEYS },
  {
    name: 'LoginModel',
    fromJson: LoginModel.fromJson,
    json: { user: [userJson], code: '200' },
    required: ['user', 'code'],
    written: ['user', 'code'],
  },
]);

describe('User', () => {
  it('reads the keys into their fields', () => {
    expect(User.fromJson(userJson)).toMatchObject({
      userid: '123',
      centerCode: 'C-17',
      centreName: 'Model High School',
      centerID: '17',
      type: '1',
    });
  });

  it('takes a users.db row, ignoring its id', () => {
    // The numeric id would fail if it were read as required text, so passing shows that fromJson
    // skips it; toJson leaves it out.
    expect(User.fromJson({ id: 4, ...userJson }).toJson()).toEqual(userJson);
  });

  it('reports the first bad key in reading order', () => {
    // Both keys are bad, a null centerID and a numeric centre_name. User.fromJson reads
    // centre_name first, so that is the one reported.
    const json = withKey(withKey(userJson, 'centerID', null), 'centre_name', 9);
    expectFailsOn(() => User.fromJson(json), 'centre_name');
  });
});

describe('LoginModel', () => {
  // it.each spreads each case into arguments, so every list is wrapped once more: [['x']] arrives
  // as ['x'].
  it.each([[['x']], [[null]], [[withKey(userJson, 'type', undefined)]]])(
    'fails on the user list %j',
    (list) => {
      expect(() => LoginModel.fromJson({ user: list, code: '200' })).toThrow(TypeError);
    },
  );

  it('builds User records', () => {
    expect(LoginModel.fromJson({ user: [userJson], code: '200' }).user[0]).toBeInstanceOf(User);
  });
});
