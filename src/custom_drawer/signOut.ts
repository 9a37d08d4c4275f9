import { resetTo } from '../navigation';
import { NO_USER, setUserData } from '../utils/sharedPref';
import { Login } from '../screens/auth/Login';

/**
 * Forgets the stored user and leaves sign-in as the only page, so back can never return to the
 * signed-out user's screens. The holders, both databases and every unsent row stay.
 */
export async function SignOut(): Promise<void> {
  await setUserData(NO_USER);
  await resetTo(Login, {});
}
