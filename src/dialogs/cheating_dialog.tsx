import { push } from '../navigation';
import { ManualEntry } from '../screens/superintendent/student/ManualEntry';
import { chooseCaseKind } from './caseChooser';

/** The case chooser: each kind opens the manual entry of the running papers' students for that kind. */
export async function showCheatingDialog(dbPath: string): Promise<void> {
  const kind = await chooseCaseKind('Unfair Means');
  if (kind !== 0) await push(ManualEntry, { dbPath, kind });
}
