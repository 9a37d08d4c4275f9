/*
 * Draws the sign-in form and leaves the decision to signIn. An outcome with a route resets
 * navigation to the download screen or the home screen; one with messages shows them as alerts and
 * keeps the form for another try. The busy flag spans the wait and turns away a second submit.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { lockClosed, person } from 'ionicons/icons';
import { type FormEvent, useState } from 'react';
import { showAlertDialog } from '../../dialogs/alert_dailog';
import { resetTo } from '../../navigation';
import { BOARD_LOGO } from '../../utils/pictures';
import { FormTextField } from '../../widgets/FormTextField';
import { downloadscreen } from '../downloadscreen';
import { NavigationHomeScreen } from '../navigation_home_screen';
import { digitsOnly, signIn } from './signIn';
import './Login.css';

/**
 * Each check is used twice: the field gets it as its validator, and submit calls it to decide
 * whether to go on. Null means accepted.
 */
const usernameError = (text: string) => (text === '' ? 'Please enter username.' : null);
const passwordError = (text: string) => (text === '' ? 'Please enter password.' : null);

/** The sign-in screen: on the device when a stored row matches, else online. */
export function Login() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [validated, setValidated] = useState(false);
  const [busy, setBusy] = useState(false);

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    // The button is not disabled while busy, and the Enter key can submit as well, so repeats are
    // stopped here.
    if (busy) return;
    setValidated(true);
    if (usernameError(username) || passwordError(password)) return;
    // Set only once both checks have passed, so an empty field does not lock the form.
    setBusy(true);
    const outcome = await signIn(username, password);
    // The presence of the route key tells the two kinds of outcome apart; without it the outcome
    // carries messages.
    if ('route' in outcome) {
      // Any route other than download leads to the home screen. Busy stays true on this path, so
      // no further sign-in can start while the screens change.
      await resetTo(outcome.route === 'download' ? downloadscreen : NavigationHomeScreen, {});
      return;
    }
    setBusy(false);
    // The alerts are not awaited, so with two messages the second is requested without waiting for
    // the first to be closed.
    for (const m of outcome.messages) void showAlertDialog(m.title, m.text);
  };

  return (
    <IonPage>
      <IonContent className="vexo-login">
        <div className="vexo-login__frame">
          <h1 className="vexo-login__heading">Sign In</h1>
          <main className="vexo-login__panel">
            <h2 className="vexo-login__welcome">WELCOME TO VEXO</h2>
            <p className="vexo-login__subtitle">Sign in with the credentials provided by QERV, Brevane.</p>
            <form className="vexo-login__form" onSubmit={(e) => void submit(e)} noValidate>
              <FormTextField
                icon={person}
                hint="Enter username"
                keyboard="numeric"
                value={username}
                onChange={(t) => setUsername(digitsOnly(t))}
                validator={usernameError}
                validated={validated}
              />
              <FormTextField
                icon={lockClosed}
                hint="Enter Password"
                keyboard="text"
                secret
                value={password}
                onChange={setPassword}
                validator={passwordError}
                validated={validated}
              />
              <button type="submit" className="vexo-login__button" aria-busy={busy}>
                {busy ? (
                  <>
                    <IonSpinner name="crescent" aria-hidden="true" />
                    Logging in...
                  </>
                ) : (
                  'LOGIN'
                )}
              </button>
            </form>
            <footer className="vexo-login__foot">
              <img src={BOARD_LOGO} alt="" />
              Powered by QERV Brevane
            </footer>
          </main>
        </div>
      </IonContent>
    </IonPage>
  );
}
