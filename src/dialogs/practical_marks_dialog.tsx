/*
 * Lets marks be entered for one attendance row and tells the caller whether they were stored. The
 * form checks the typed text with `marksError`, writes it through `saveMarks`, and passes the
 * outcome to its `close` callback. `showPracticalMarksDialog` keeps that outcome in a local flag
 * and returns it once the modal has closed.
 */
import { IonButton } from '@ionic/react';
import { create } from 'ionicons/icons';
import { useState } from 'react';
import { DialogHeading } from './DialogHeading';
import { FormTextField } from '../widgets/FormTextField';
import { useOneAtATime } from './dialogRoads';
import { presentModal } from './modalHost';
import { initialMarks, marksError, saveMarks } from './practical_marks_dialog_rules';
import { styledAlert } from './styledAlert';
import './practical_marks_dialog.css';

/** The row whose marks are entered: its id and what its `script_number` holds. */
export interface MarksRow {
  id: number;
  scriptNumber: string;
}

function MarksForm({
  maxMarks,
  row,
  dbPath,
  close,
}: {
  maxMarks: string;
  row: MarksRow;
  dbPath: string;
  close: (saved: boolean) => void;
}) {
  // A row holding `nil` starts with an empty field, while one holding `18` starts with 18 ready to
  // correct.
  const [text, setText] = useState(initialMarks(row.scriptNumber));
  const [validated, setValidated] = useState(false);
  const [busy, run] = useOneAtATime();

  const submit = () =>
    run(async () => {
      setValidated(true);
      // With a maximum of 25, `26` or an empty field stops here, before the database is opened,
      // and the dialog stays open.
      if (marksError(text, maxMarks) !== null) return;
      // `saveMarks` answers false when its update changed no row, for instance because
      // `sendStatus` is no longer '0'. The form then stays open behind the alert.
      if (await saveMarks(dbPath, row.id, text)) close(true);
      else
        await styledAlert({
          kind: 'error',
          text: 'Marks can be changed only while the attendance is not sent.',
        });
    });

  return (
    <form
      className="vexo-marks"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        void submit();
      }}
    >
      <DialogHeading title="Practical Marks" onClose={() => close(false)} />
      <div className="vexo-marks__line">
        <div className="vexo-marks__input">
          <FormTextField
            icon={create}
            hint="Enter Marks"
            keyboard="numeric"
            value={text}
            onChange={setText}
            validator={(t) => marksError(t, maxMarks)}
            validated={validated}
          />
        </div>
        <span className="vexo-marks__max">/ {maxMarks}</span>
      </div>
      <IonButton
        type="submit"
        expand="block"
        color="vexo-primary"
        className="vexo-marks__submit"
        disabled={busy}
      >
        Submit
      </IonButton>
    </form>
  );
}

/**
 * Enters or corrects one row's practical marks, up to the subject's maximum. Resolves when the dialog is
 * closed: true when the marks were stored.
 */
export async function showPracticalMarksDialog(
  maxMarks: string,
  row: MarksRow,
  dbPath: string,
): Promise<boolean> {
  // Stays false when the modal goes away without the form calling its `close`.
  let saved = false;
  const dialog = await presentModal(
    (close) => (
      <MarksForm
        maxMarks={maxMarks}
        row={row}
        dbPath={dbPath}
        close={(done) => {
          // Set before the modal is told to close, so the value is in place when `dialog.closed`
          // settles.
          saved = done;
          close();
        }}
      />
    ),
    { dismissible: true, label: 'Practical Marks' },
  );
  await dialog.closed;
  return saved;
}
