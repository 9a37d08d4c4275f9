import { IonButton } from '@ionic/react';
import { keypad } from 'ionicons/icons';
import { useState } from 'react';
import { FormTextField } from '../widgets/FormTextField';
import { answerSheetError, answerSheetRefusal } from './caseMark';
import { errorText } from './alert_dailog';
import { presentModal } from './modalHost';
import { SHEET_NUMBER_DIGITS } from './studentAttendance';
import { styledAlert } from './styledAlert';

interface Props {
  initial: string;
  /** Why a well-formed number cannot be taken, or null. */
  refusal: (number: string) => Promise<string | null>;
  onAccepted: (number: string) => void;
}

function AnswerSheetForm({ initial, refusal: refusalOf, onAccepted }: Props) {
  const [text, setText] = useState(initial);
  const [validated, setValidated] = useState(false);
  const [busy, setBusy] = useState(false);

  async function submit() {
    setValidated(true);
    if (answerSheetError(text) !== null || busy) return;
    setBusy(true);
    try {
      const number = text.trim();
      const refusal = await refusalOf(number);
      if (refusal === null) onAccepted(number);
      else await styledAlert({ kind: 'error', text: refusal });
    } catch (e) {
      await styledAlert({ kind: 'error', text: errorText(e) });
    } finally {
      setBusy(false);
    }
  }

  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        void submit();
      }}
    >
      <h2 className="vexo-dialog-title">Answer Sheet#</h2>
      <FormTextField
        icon={keypad}
        hint="Sheet Number"
        keyboard="numeric"
        value={text}
        onChange={setText}
        validator={answerSheetError}
        validated={validated}
        maxLength={SHEET_NUMBER_DIGITS}
        selectOnFocus
      />
      <IonButton type="submit" expand="block" disabled={busy}>
        Submit
      </IonButton>
    </form>
  );
}

/**
 * Asks for the answer-sheet number of a case, proposing `initial`; gives the accepted number, or null when
 * the dialog was closed (system back action) without one. A number another roll number used is refused.
 */
export function askAnswerSheet(initial: string, rollNo: string, dbPath: string): Promise<string | null> {
  return askSheetNumber(initial, (number) => answerSheetRefusal(dbPath, number, rollNo));
}

/** The "Answer Sheet#" dialog: a well-formed number that `refusal` does not refuse, or null when closed. */
export async function askSheetNumber(
  initial = '',
  refusal: (number: string) => Promise<string | null> = () => Promise.resolve(null),
): Promise<string | null> {
  let accepted: string | null = null;
  const modal = await presentModal(
    (close) => (
      <AnswerSheetForm
        initial={initial}
        refusal={refusal}
        onAccepted={(number) => {
          accepted = number;
          close();
        }}
      />
    ),
    { dismissible: false, label: 'Answer Sheet#' },
  );
  await modal.closed;
  return accepted;
}
