import { resetToPage } from '../pageRegistry';
import { NO_USER, setUserData } from '../utils/sharedPref';

/**
 * Forgets the stored user and leaves sign-in as the only page, so back can never return to the
 * signed-out user's screens. The holders, both databases and every unsent row stay.
 */
export async function SignOut(): Promise<void> {
  await setUserData(NO_USER);
  await resetToPage('login');
}
