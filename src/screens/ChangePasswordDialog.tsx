/*
 * Shows a modal form that checks the previous password of the given user, then passes the hash of
 * the new one to setUserPassword and shows the message that comes back. The typed texts live only
 * in the form's state, and a failed check leaves the dialog open with them for another try.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { close as closeIcon, lockClosed } from 'ionicons/icons';
import { type FormEvent, useState } from 'react';
import { showAlertDialog } from '../dialogs/alert_dailog';
import { presentModal } from '../dialogs/modalHost';
import type { User } from '../model/user';
import { FormTextField } from '../widgets/FormTextField';
import { passwordHash, previousPasswordMatches, setUserPassword } from './homeShell';

/**
 * Null means accepted. Only the empty string is refused, so a single space passes.
 */
const required = (text: string) => (text === '' ? 'Please enter some text' : null);

function ChangePasswordForm({ user, close }: { user: User; close: () => void }) {
  const [previous, setPrevious] = useState('');
  const [next, setNext] = useState('');
  const [validated, setValidated] = useState(false);

  const submit = (e: FormEvent) => {
    e.preventDefault();
    // Set before the checks, so the fields are told of the attempt even when the submit stops at
    // the next line.
    setValidated(true);
    if (required(previous) || required(next)) return;
    if (!previousPasswordMatches(user, previous)) {
      void showAlertDialog('Error', 'Your previous password is incorrect');
      return;
    }
    // The form is closed before the save starts, so the result has to be reported by an alert of
    // its own, whether it succeeded or not.
    close();
    void setUserPassword(user, passwordHash(next)).then((m) => showAlertDialog(m.title, m.text));
  };

  return (
    <form onSubmit={submit} noValidate>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h2 className="vexo-dialog-title" style={{ flex: 1 }}>
          Change Password
        </h2>
        <IonButton fill="clear" aria-label="Close" onClick={close}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </IonButton>
      </div>
      {(
        [
          ['Enter Previous Password', previous, setPrevious],
          ['Enter New Password', next, setNext],
        ] as const
      ).map(([hint, value, set]) => (
        <FormTextField
          key={hint}
          icon={lockClosed}
          hint={hint}
          keyboard="text"
          secret
          value={value}
          onChange={set}
          validator={required}
          validated={validated}
        />
      ))}
      <IonButton type="submit" expand="block">
        Submit
      </IonButton>
    </form>
  );
}

/** The change-password dialog over the home shell; a tap outside or the close icon closes it. */
export async function showChangePasswordDialog(user: User): Promise<void> {
  // The form gets close from the modal host and calls it from two places: the close icon and an
  // accepted submit.
  await presentModal((close) => <ChangePasswordForm user={user} close={close} />, {
    dismissible: true,
    label: 'Change Password',
  });
}
