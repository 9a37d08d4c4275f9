import { apiGet, apiPost, authPair, hasConnection, type Reply, replyJson } from '../../api/request';
import { isValidtoOperate, textOf } from '../../api/validation';
import { asMap, wholeNumberOr0 } from '../../model/json';
import { type Role, StaffRoleModel } from '../../model/superintendent';
import type { User } from '../../model/user';
import { NO_INTERNET, type Notice, plain, requestFailure, unauthorized } from '../../dialogs/notice';

/** What the form holds, as typed. */
export interface StaffForm {
  name: string;
  cnic: string;
  accountNo: string;
  duty: string;
  phone: string;
  address: string;
}

export const EMPTY_FORM: StaffForm = { name: '', cnic: '', accountNo: '', duty: '', phone: '', address: '' };

const REQUIRED = 'Please enter some text';

const required =
  (more: (v: string) => string | null = () => null) =>
  (v: string): string | null =>
    v === '' ? REQUIRED : more(v);

/** Each field's check when saving: the message under the field, or null. */
export const VALIDATORS: Record<keyof StaffForm, (v: string) => string | null> = {
  name: required((v) => (v.length < 2 ? 'Please enter a valid name' : null)),
  cnic: required((v) => (v.length >= 10 && v.length <= 15 ? null : 'Please enter a valid cnic')),
  accountNo: required(),
  duty: required(),
  phone: required((v) => (v.length < 10 ? 'Please enter a valid phone number' : null)),
  address: required(),
};

export function formErrors(form: StaffForm): Partial<Record<keyof StaffForm, string>> {
  const errors: Partial<Record<keyof StaffForm, string>> = {};
  for (const key of Object.keys(VALIDATORS) as (keyof StaffForm)[]) {
    const message = VALIDATORS[key](form[key]);
    if (message !== null) errors[key] = message;
  }
  return errors;
}

/** What the CNIC field takes of a typed text: its digits, at most 13. */
export const cnicInput = (typed: string): string => typed.replace(/\D/g, '').slice(0, 13);

export const phoneInput = (typed: string): string => typed.slice(0, 14);

/** The duty roles of a role code; empty for a reply status from 201 to 299. */
export async function getRoles(type: string): Promise<Role[]> {
  const reply = await apiGet('staff_roles.php', [authPair(), ['type', type]]);
  if (!reply.ok) return [];
  return StaffRoleModel.fromJson(asMap(replyJson(reply))).role;
}

/** The server's code in the body (JSON or bare text): 1 added, 0 not inserted, 2 exists already. */
function replyCode(reply: Reply): number {
  let value: unknown = reply.text;
  try {
    value = replyJson(reply);
  } catch {
    // A bare text code is read as it is.
  }
  return wholeNumberOr0(textOf(value, reply.text).trim());
}

const CODE_NOTICES: Record<number, Notice> = {
  1: plain('Success', 'Staff Member Successfully Added'),
  0: plain('Error', 'Unable to insert staff'),
  2: plain('Error', 'Staff Already Exists'),
};

/** Proposes the member to the board after the validation call; the answer to show. */
export async function addStaff(user: User, form: StaffForm, role: Role): Promise<Notice> {
  if (!(await hasConnection())) return NO_INTERNET;
  try {
    if (!(await isValidtoOperate(user.username)))
      return unauthorized('You are not authorized to add staff members.');
    const reply = await apiPost('add_staff.php', [
      authPair(),
      ['name', form.name],
      ['mobile', form.phone],
      ['classid', user.classid],
      ['role', role.typeCode],
      ['center_code', user.centerCode],
      ['cnic', form.cnic],
      ['ac_no', form.accountNo],
      ['app_user_id', user.userid],
      ['type', user.type],
      ['adress', form.address],
    ]);
    if (!reply.ok) return plain(`Http Error ${reply.status}`, 'Something went wrong');
    return CODE_NOTICES[replyCode(reply)] ?? plain('Error', 'Something went wrong');
  } catch (e) {
    return requestFailure(e);
  }
}
