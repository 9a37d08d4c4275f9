import { pushPage } from '../pageRegistry';
import { chooseCaseKind } from './caseChooser';

/** The case chooser: each kind opens the manual entry of the running papers' students for that kind. */
export async function showCheatingDialog(dbPath: string): Promise<void> {
  const kind = await chooseCaseKind('Unfair Means');
  if (kind !== 0) await pushPage('manualEntry', { dbPath, kind });
}
