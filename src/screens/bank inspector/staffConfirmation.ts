// The exam staff screen's rules: status and role labels, the duty reminder, the form checks and what each
// change sends and says.
import type { StyledAlertOptions } from '../../dialogs/styledAlert';
import { Superintendent } from '../../model/bank';
import type { User } from '../../model/user';
import { fillTemplate } from '../../widgets/contactMessages';

export const STATUS: Record<number, { text: string; color: string; light: string }> = {
  0: { text: 'Pending', color: '#EF6C00', light: '#FFB74D' },
  1: { text: 'Accepted', color: '#4CAF50', light: '#81C784' },
  2: { text: 'Refused', color: '#F44336', light: '#E57373' },
};

export const statusOf = (code: number) => STATUS[code] ?? { ...STATUS[2], text: 'Other' };

/** `ExamStaffRole`: the roles of exam staff, as the roles dialog offers them. */
export const ExamStaffRole: [code: number, label: string][] = [
  [1, 'Superintendent'],
  [4, 'Deputy Superintendent'],
  [5, 'Invigilator'],
  [17, 'E-Monitor'],
];

export const roleLabel = (role: number): string => ExamStaffRole.find(([c]) => c === role)?.[1] ?? 'Other';

const DUTY = 'You need to confirm your duty. \nRegards **bankInsName**\n Bank Inspector: **BankName**';

/** The WhatsApp reminder to a member to confirm the duty, signed by the bank inspector. */
export function dutyReminder(user: Pick<User, 'name' | 'centreName'>): string {
  return fillTemplate(DUTY, [
    ['**bankInsName**', user.name],
    ['**BankName**', user.centreName],
  ]);
}

// A member's missing name or centre number shows empty.
const name = (m: Superintendent) => m.s_name ?? '';
const centreNo = (m: Superintendent) => m.center_no ?? '';

export const askStatusChange = (m: Superintendent): StyledAlertOptions => ({
  kind: 'confirm',
  title: 'Confirm status Change',
  text: `Do you really want to change ${name(m)}, Center# ${centreNo(m)} duty status?`,
  confirmText: 'YES',
  cancelText: 'NO',
});

export const statusChanged = (m: Superintendent, action: 1 | 2): StyledAlertOptions => ({
  kind: 'success',
  title: 'Sucesss',
  text: `${name(m)} status has been changed to ${action === 1 ? 'confirmed' : 'refused'}.`,
});

export const statusFailed = (m: Superintendent): StyledAlertOptions => ({
  kind: 'error',
  title: 'Failure',
  text: `There happen an error while changing status of ${name(m)}`,
});

export const askDelete = (m: Superintendent): StyledAlertOptions => ({
  kind: 'warning',
  title: 'Confirm Delete',
  text: `Are you sure to delete exam staff ${name(m)} from Center# ${centreNo(m)}?`,
  confirmText: 'Yes',
  cancelText: 'No',
  showCancel: true,
});

export const deleted = (m: Superintendent): StyledAlertOptions => ({
  kind: 'success',
  title: 'Sucesss',
  text: `Examination Staff ${name(m)}, center# ${centreNo(m)} deleted successfully.`,
});

export const deleteFailed = (m: Superintendent): StyledAlertOptions => ({
  kind: 'error',
  title: 'Failure',
  text: `There happen an error while deleting ${name(m)}`,
});

export const updated = (m: Superintendent): StyledAlertOptions => ({
  kind: 'success',
  title: 'Sucesss',
  text: `Examination Staff ${name(m)}, center# ${centreNo(m)} updated successfully.`,
});

export const updateFailed = (m: Superintendent): StyledAlertOptions => ({
  kind: 'error',
  title: 'Failure',
  text: `There happen an error while updating ${name(m)}`,
});

export const ADDED: StyledAlertOptions = {
  kind: 'success',
  title: 'Exam Staff Added',
  text: 'Exam Staff Added successfuly. If you have added a superintendent or E-monitor then you need to refresh your staff data.',
};

export const ALREADY_EXISTS: StyledAlertOptions = {
  kind: 'error',
  title: 'Already Exist',
  text: 'Staff Member already exist in system',
};

export const ADD_FAILED: StyledAlertOptions = {
  kind: 'error',
  title: 'Failure',
  text: 'There happen an error while adding staff member.',
};

export const validateCNIC = (text: string): boolean => /^[0-9]+$/.test(text);

export const validateMobile = (text: string): boolean => /(^((03)?)([0-9]{9})$)/.test(text);

/** One field of the staff forms: its hint, keyboard, limit and check of the trimmed text. */
export interface FieldSpec {
  key: string;
  hint: string;
  inputMode: 'text' | 'numeric';
  limit: number;
  capitals?: boolean;
  check: (trimmed: string) => string | null;
}

const required = (message: string, more?: (t: string) => string | null) => (t: string) =>
  t === '' ? message : (more?.(t) ?? null);

export const NAME: FieldSpec = {
  key: 'name',
  hint: 'Enter Name',
  inputMode: 'text',
  limit: 35,
  capitals: true,
  check: required('Please enter name'),
};
export const MOBILE: FieldSpec = {
  key: 'mobile',
  hint: 'Enter Mobile#',
  inputMode: 'numeric',
  limit: 11,
  check: required('Please enter mobile#', (t) => (validateMobile(t) ? null : 'enter valid mobile#')),
};
export const CNIC: FieldSpec = {
  key: 'cnic',
  hint: 'CNIC# without dashes',
  inputMode: 'numeric',
  limit: 13,
  check: required('Please enter CNIC#', (t) =>
    validateCNIC(t) && t.length >= 13 ? null : 'enter valid CNIC#',
  ),
};
export const DESIGNATION: FieldSpec = {
  key: 'designation',
  hint: 'Designation',
  inputMode: 'text',
  limit: 20,
  check: required('Please enter designation'),
};
export const POSTING: FieldSpec = {
  key: 'posting',
  hint: 'Posting',
  inputMode: 'text',
  limit: 35,
  check: required('Please enter posting'),
};

export const EDIT_FIELDS = [NAME, MOBILE, CNIC];
export const ADD_FIELDS = [NAME, MOBILE, CNIC, DESIGNATION, POSTING];

/** The messages of the fields whose trimmed text fails its check; empty when all pass. */
export function formErrors(fields: FieldSpec[], values: Record<string, string>): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const f of fields) {
    const message = f.check((values[f.key] ?? '').trim());
    if (message) errors[f.key] = message;
  }
  return errors;
}

/** The member after a saved edit: the new name, mobile and CNIC, so later changes send the current ones. */
export function edited(
  m: Superintendent,
  values: { name: string; mobile: string; cnic: string },
): Superintendent {
  return new Superintendent({ ...m, s_name: values.name, mobile: values.mobile, CNIC: values.cnic });
}

/** Roles whose edit rebuilds the bank's superintendents (a superintendent, an E-Monitor). */
export const refreshesBankData = (role: number): boolean => role === 1 || role === 17;
