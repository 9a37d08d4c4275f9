import { CASE_CHOICES } from '../utils/attendanceQueries';
import { CheatingCaseButtons } from '../widgets/CheatingCaseButtons';
import { presentModal } from './modalHost';
import { DialogCloseButton } from './StudentPhoto';
import './cheating_dialog.css';

/** The case chooser (a tap outside does not close it): the chosen case code, 0 when closed with the cross. */
export async function chooseCaseKind(label: string): Promise<number> {
  let chosen = 0;
  const modal = await presentModal(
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
              chosen = kind;
              close();
            }}
          />
        ))}
      </div>
    ),
    { dismissible: false, label },
  );
  await modal.closed;
  return chosen;
}
