/*
 * Draws the form for a new staff member and sends it to the board. A table of field specs drives
 * the inputs, and their texts sit in one form object. The picked role is held beside it, because
 * the form shows the role's name while the request needs its type code. Saving checks the form,
 * sends it and shows the answer as a notice, all within one guarded run.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useState } from 'react';
import { useOneAtATime } from '../../dialogs/dialogRoads';
import { presentModal } from '../../dialogs/modalHost';
import type { Role } from '../../model/superintendent';
import { signedIn } from '../../provider/holders';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { BusyButton } from '../superintendent/BusyButton';
import { DialogHeading } from '../../dialogs/DialogHeading';
import { showNotice } from '../../dialogs/notice';
import { LoadState, useLoaded } from '../superintendent/student/LoadState';
import {
  addStaff,
  cnicInput,
  EMPTY_FORM,
  formErrors,
  getRoles,
  phoneInput,
  type StaffForm,
} from './addStaff';
import '../superintendent/superintendent.css';

function RolesList({ choose }: { choose: (role: Role) => void }) {
  // The empty dependency list keeps the loader the same function across renders, so a redraw hands
  // useLoaded nothing new. The user is read when the loader runs, and signedIn throws if there is
  // none.
  const roles = useLoaded(useCallback(() => getRoles(signedIn().user.type), []));
  return (
    <LoadState value={roles} emptyText="No roles found">
      {(list) => (
        <div className="vexo-roles">
          {list.map((r) => (
            <button key={r.typeCode} type="button" className="vexo-roles__tile" onClick={() => choose(r)}>
              {r.user}
            </button>
          ))}
        </div>
      )}
    </LoadState>
  );
}

/** The roles chooser: the duty roles of the user's role code, asked of the board each time it opens. */
async function _showRoleDialog(onChosen: (role: Role) => void): Promise<void> {
  await presentModal(
    (close) => (
      <div className="vexo-roles-dialog">
        <DialogHeading title="Roles" onClose={close} />
        <RolesList
          choose={(role) => {
            // This is the one place a choice is handed over, so closing the dialog in another way
            // leaves the earlier role and duty text as they were.
            onChosen(role);
            close();
          }}
        />
      </div>
    ),
    { dismissible: true, label: 'Roles' },
  );
}

/**
 * One row of the form table. The key ties the row to its value in the form, its error message and
 * its change handler.
 */
interface FieldSpec {
  key: keyof StaffForm;
  label: string;
  hint: string;
  inputMode?: 'numeric' | 'tel';
  /** What the field takes of a typed text. */
  take?: (typed: string) => string;
  multiline?: boolean;
  /** Not typed into: a tap opens the roles chooser. */
  chooser?: boolean;
}

/**
 * The fields appear in this order. Each key of StaffForm has one row; a key without a row could
 * not be filled in, and its required check would then block every save.
 */
const FIELDS: FieldSpec[] = [
  { key: 'name', label: 'Name', hint: 'Enter Name' },
  { key: 'cnic', label: 'CNIC', hint: 'Enter CNIC', inputMode: 'numeric', take: cnicInput },
  {
    key: 'accountNo',
    label: 'Account Number (Enter 0 if staff does not have an account)',
    hint: 'Enter Account Number',
    inputMode: 'numeric',
  },
  { key: 'duty', label: 'Duty As', hint: 'Select Duty', chooser: true },
  { key: 'phone', label: 'Phone Number', hint: 'Enter Phone Number', inputMode: 'tel', take: phoneInput },
  { key: 'address', label: 'Address', hint: 'Enter Address', multiline: true },
];

function Field({
  spec,
  value,
  error,
  onChange,
  onTap,
}: {
  spec: FieldSpec;
  value: string;
  error?: string;
  onChange: (text: string) => void;
  /**
   * Used only by a chooser field; the other inputs get no click handler.
   */
  onTap: () => void;
}) {
  // Shared by the textarea and the input, so both follow the same value, error state and filter.
  const common = {
    className: 'vexo-form-input',
    placeholder: spec.hint,
    'aria-label': spec.label,
    'aria-invalid': error ? true : undefined,
    value,
    // The text is filtered before it is stored, and the input shows what was stored: typing
    // "35-202" into CNIC leaves "35202". Without a filter, String returns the text unchanged.
    onChange: (e: { target: { value: string } }) => onChange((spec.take ?? String)(e.target.value)),
  };
  return (
    <label className="vexo-form-field">
      <span className="vexo-form-label">{spec.label}</span>
      {spec.multiline ? (
        <textarea {...common} rows={3} />
      ) : (
        <input
          {...common}
          inputMode={spec.inputMode ?? 'text'}
          readOnly={spec.chooser}
          onClick={spec.chooser ? onTap : undefined}
        />
      )}
      {error && (
        <span className="vexo-form-error" role="alert">
          {error}
        </span>
      )}
    </label>
  );
}

/** Proposes a new staff member of the centre to the board; nothing is stored on the phone. */
export function AddStaff() {
  const [form, setForm] = useState<StaffForm>(EMPTY_FORM);
  const [role, setRole] = useState<Role | null>(null);
  // Messages of the last save attempt. Typing does not clear them; the next attempt replaces the
  // whole set.
  const [errors, setErrors] = useState<Partial<Record<keyof StaffForm, string>>>({});
  // One send at a time: a second tap while one runs posts nothing.
  const [saving, run] = useOneAtATime();
  // The updater works on the latest form, so a callback from an older render, such as the one held
  // by an open roles chooser, does not undo changes to other fields.
  const set = (key: keyof StaffForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const save = () =>
    run(async () => {
      const found = formErrors(form);
      setErrors(found);
      // The test reads found because the errors state set just above is not visible until the next
      // render. The role test also rules out null before the role is passed to addStaff.
      if (Object.keys(found).length > 0 || !role) return;
      await showNotice(await addStaff(signedIn().user, form, role));
    });

  return (
    <IonPage>
      <IonContent>
        <CustomAppBar title="Add Staff" />
        <p className="vexo-note">Internet Connection Required</p>
        <form
          className="vexo-form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            void save();
          }}
        >
          {FIELDS.map((spec) => (
            <Field
              key={spec.key}
              spec={spec}
              value={form[spec.key]}
              error={errors[spec.key]}
              onChange={set(spec.key)}
              onTap={() =>
                void _showRoleDialog((r) => {
                  // Both values are set together: the role supplies the type code to send, and its
                  // name fills the duty field, which its required check then accepts.
                  setRole(r);
                  set('duty')(r.user);
                })
              }
            />
          ))}
          <BusyButton
            submit
            label="Save Staff Member"
            busy={saving}
            busyText="Saving..."
            color="vexo-primary"
          />
        </form>
      </IonContent>
    </IonPage>
  );
}
