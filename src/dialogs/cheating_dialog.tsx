import { push } from '../navigation';
import { ManualEntry } from '../screens/superintendent/student/ManualEntry';
import { CASE_CHOICES } from '../screens/superintendent/student/manualEntry';
import { CheatingCaseButtons } from '../widgets/CheatingCaseButtons';
import { presentModal } from './modalHost';
import { DialogCloseButton } from './StudentPhoto';
import './cheating_dialog.css';

/** The case chooser: each kind opens the manual entry of the running papers' students for that kind. */
export async function showCheatingDialog(dbPath: string): Promise<void> {
  await presentModal(
    (close) => (
      <div className="vexo-chooser">
        <div className="vexo-chooser__head">
          <DialogCloseButton onClose={close} />
        </div>
        {CASE_CHOICES.map(([title, kind]) => (
          <CheatingCaseButtons
            key={kind}
            title={title}
            onClick={() => {
              close();
              void push(ManualEntry, { dbPath, kind });
            }}
          />
        ))}
      </div>
    ),
    { dismissible: false, label: 'Unfair Means' },
  );
}
