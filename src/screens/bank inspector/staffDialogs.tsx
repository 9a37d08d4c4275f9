import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { presentModal } from '../../dialogs/modalHost';
import { DialogCloseButton } from '../../dialogs/StudentPhoto';
import { styledAlert } from '../../dialogs/styledAlert';
import type { ExamCenter, Superintendent } from '../../model/bank';
import type { User } from '../../model/user';
import { AddStaff, getCentersList, RefreshBankdata, updateStaff } from '../../utils/bankHelpers';
import { logLine } from '../../utils/log';
import { CheatingCaseButtons } from '../../widgets/CheatingCaseButtons';
import { ExamCentersButton } from '../../widgets/ExamCentersButton';
import { DialogHeading } from '../../dialogs/DialogHeading';
import {
  ADD_FAILED,
  ADD_FIELDS,
  ADDED,
  ALREADY_EXISTS,
  EDIT_FIELDS,
  edited,
  ExamStaffRole,
  type FieldSpec,
  formErrors,
  refreshesBankData,
  updated,
  updateFailed,
} from './staffConfirmation';
import { getInstituteShortName } from './viewCenters';
import './bank.css';

/** The screen's "a form is saving" flag: shared by the edit and add forms, cleared when the request ends. */
export class SavingFlag {
  private on = false;
  get saving(): boolean {
    return this.on;
  }
  set(on: boolean): void {
    this.on = on;
  }
}

/** Resolves with the dialog's result once it has closed; `fallback` when it closed without one. */
async function dialogResult<T>(
  fallback: T,
  render: (done: (value: T) => void) => React.ReactNode,
  label: string,
  dismissible = false,
): Promise<T> {
  let result = fallback;
  const handle = await presentModal(
    (close) =>
      render((value) => {
        result = value;
        close();
      }),
    { dismissible, label },
  );
  await handle.closed;
  return result;
}

/** The role of a new member; 0 when closed with the cross. */
export function showRolesDialog(): Promise<number> {
  return dialogResult(
    0,
    (done) => (
      <div className="vexo-roles-list">
        <div className="vexo-dialog-heading">
          <DialogCloseButton onClose={() => done(0)} />
        </div>
        {ExamStaffRole.map(([code, label]) => (
          <CheatingCaseButtons key={code} title={label} onClick={() => done(code)} />
        ))}
      </div>
    ),
    'Roles',
  );
}

function CentreList({
  user,
  choose,
}: {
  user: Pick<User, 'centerCode' | 'classid'>;
  choose: (code: string) => void;
}) {
  const [centres, setCentres] = useState<ExamCenter[] | 'failed' | null>(null);
  useEffect(() => {
    let live = true;
    getCentersList(user).then(
      (list) => live && setCentres(list),
      (e: unknown) => {
        logLine(`exam centres failed: ${String(e)}`);
        if (live) setCentres('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [user]);
  if (centres === null)
    return (
      <div className="vexo-picker__loading">
        <IonSpinner name="crescent" />
        <span style={{ whiteSpace: 'pre' }}>{'  Loading your exam centers...'}</span>
      </div>
    );
  if (centres === 'failed') return <p className="vexo-message">Something went wrong</p>;
  if (centres.length === 0) return <p className="vexo-message">No Center Found.</p>;
  return (
    <div className="vexo-picker__list">
      {centres.map((c, i) => (
        <ExamCentersButton
          key={`${c.centerCode}-${i}`}
          title={getInstituteShortName(c.centerName)}
          badge={c.cno}
          onClick={() => choose(c.centerCode)}
        />
      ))}
    </div>
  );
}

/** The bank's exam centre for a new member: its centre code, or "0" when none was chosen. */
export function showExamCentersDialog(campCode: string, classid: string): Promise<string> {
  const user = { centerCode: campCode, classid };
  return dialogResult(
    '0',
    (done) => (
      <div>
        <div className="vexo-dialog-heading">
          <DialogCloseButton onClose={() => done('0')} />
        </div>
        <CentreList user={user} choose={done} />
      </div>
    ),
    'Exam centers',
  );
}

function Field({
  spec,
  value,
  error,
  onChange,
}: {
  spec: FieldSpec;
  value: string;
  error?: string;
  onChange: (text: string) => void;
}) {
  return (
    <div className="vexo-staff-form__field">
      <input
        className="vexo-staff-form__input"
        placeholder={spec.hint}
        aria-label={spec.hint}
        aria-invalid={error ? true : undefined}
        inputMode={spec.inputMode}
        autoCapitalize={spec.capitals ? 'characters' : undefined}
        maxLength={spec.limit}
        value={value}
        onChange={(e) => onChange(e.target.value.slice(0, spec.limit))}
      />
      <div className="vexo-staff-form__meta">
        {error && (
          <span className="vexo-staff-form__error" role="alert">
            {error}
          </span>
        )}
        <span className="vexo-staff-form__count">{`${value.length}/${spec.limit}`}</span>
      </div>
    </div>
  );
}

/** A staff form: its fields, the messages of the last SAVE and the SAVE button (a spinner while saving). */
function StaffForm({
  title,
  fields,
  initial,
  flag,
  close,
  save,
}: {
  title: string;
  fields: FieldSpec[];
  initial: Record<string, string>;
  flag: SavingFlag;
  close: () => void;
  /** Sends the trimmed values; answers whether the form closes. */
  save: (values: Record<string, string>) => Promise<boolean>;
}) {
  const [values, setValues] = useState(initial);
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [busy, setBusy] = useState(false);

  const onSave = async () => {
    if (flag.saving) return;
    const found = formErrors(fields, values);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    flag.set(true);
    setBusy(true);
    let closes: boolean;
    try {
      closes = await save(Object.fromEntries(fields.map((f) => [f.key, (values[f.key] ?? '').trim()])));
    } finally {
      flag.set(false);
      setBusy(false);
    }
    if (closes) close();
  };

  return (
    <form
      className="vexo-staff-form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void onSave();
      }}
    >
      <DialogHeading title={title} onClose={close} />
      {fields.map((f) => (
        <Field
          key={f.key}
          spec={f}
          value={values[f.key] ?? ''}
          error={errors[f.key]}
          onChange={(text) => setValues((v) => ({ ...v, [f.key]: f.capitals ? text.toUpperCase() : text }))}
        />
      ))}
      <button type="submit" className="vexo-dark-button" aria-label="SAVE" aria-busy={busy}>
        {busy ? <IonSpinner name="crescent" color="light" /> : 'SAVE'}
      </button>
    </form>
  );
}

/**
 * "Edit Exam Staff": saves the corrected name, mobile and CNIC; after a superintendent's or an E-Monitor's
 * edit the bank data are refreshed. `onSaved` gets the member with its new values.
 */
export async function showStaffEditForm(
  member: Superintendent,
  classid: string,
  flag: SavingFlag,
  onSaved: (member: Superintendent) => void,
): Promise<void> {
  const handle = await presentModal(
    (close) => (
      <StaffForm
        title="Edit Exam Staff"
        fields={EDIT_FIELDS}
        initial={{ name: member.s_name ?? '', mobile: member.mobile ?? '', cnic: member.CNIC ?? '' }}
        flag={flag}
        close={close}
        save={async ({ name, mobile, cnic }) => {
          const ok = await updateStaff(member, name, mobile, cnic, classid).catch((e: unknown) => {
            logLine(`staff edit failed: ${String(e)}`);
            return false;
          });
          if (!ok) {
            await styledAlert(updateFailed(member));
            return true;
          }
          await styledAlert(updated(member));
          if (refreshesBankData(member.role)) await RefreshBankdata().catch(() => false);
          onSaved(edited(member, { name, mobile, cnic }));
          return true;
        }}
      />
    ),
    { dismissible: true, label: 'Edit Exam Staff' },
  );
  await handle.closed;
}

/** "Add Exam Staff": sends the new member; stays open after any answer but "added". */
export async function showAddExamStaffFrom(
  role: number,
  classid: string,
  centreCode: string,
  flag: SavingFlag,
): Promise<void> {
  const handle = await presentModal(
    (close) => (
      <StaffForm
        title="Add Exam Staff"
        fields={ADD_FIELDS}
        initial={{}}
        flag={flag}
        close={close}
        save={async ({ name, mobile, cnic, designation, posting }) => {
          const code = await AddStaff({
            role,
            name,
            mobile,
            cnic,
            centreCode,
            designation,
            posting,
            classid,
          }).catch((e: unknown) => {
            logLine(`staff add failed: ${String(e)}`);
            return '0';
          });
          await styledAlert(code === '2' ? ADDED : code === '1' ? ALREADY_EXISTS : ADD_FAILED);
          return code === '2';
        }}
      />
    ),
    { dismissible: true, label: 'Add Exam Staff' },
  );
  await handle.closed;
}
