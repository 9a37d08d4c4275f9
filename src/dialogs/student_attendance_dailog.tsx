/*
 * Shows a student's picture and particulars together with the one action that the mode allows.
 * `openAttendanceDialog` gathers the state first, and the components work from that snapshot until
 * the dialog closes. In modes 1 and 2 a form checks the sheet number, saves the mark, and then
 * moves the counter on and leaves for the home shell. In mode 6 a photo button registers an
 * impersonation case instead.
 */
import { IonButton } from '@ionic/react';
import { keypad } from 'ionicons/icons';
import { useState } from 'react';
import { registrationLabel } from '../utils/constants';
import { FormTextField } from '../widgets/FormTextField';
import { removeAbsentMarks } from './caseMark';
import { CasePhotoButton } from './CasePhotoButton';
import { leaveForHomeShell, presentStudentDialog, useOneAtATime } from './dialogRoads';
import { StudentParticulars } from './InfoTable';
import { showProgress } from './progress';
import { DialogPhotoHeader } from './StudentPhoto';
import { styledAlert } from './styledAlert';
import {
  type AttendanceDialogOptions,
  type AttendanceDialogState,
  openAttendanceDialog,
  presentRefusal,
  proposedSheet,
  savePresent,
  SHEET_NUMBER_DIGITS,
  sheetFieldError,
  storeAnswerSheetCounter,
} from './studentAttendance';
import './student_attendance_dailog.css';

export { getAnswerSheet, getSubjectName, setUpManualRecord } from './studentAttendance';

function PresentForm({ state, close }: { state: AttendanceDialogState; close: () => void }) {
  // The proposal is only a starting value and can be overtyped; what is in the field at submit is
  // what gets saved.
  const [text, setText] = useState(state.proposed);
  const [validated, setValidated] = useState(false);
  const [busy, run] = useOneAtATime();
  const rollNo = state.row.roll_no ?? '';

  const present = () =>
    run(async () => {
      setValidated(true);
      // Settles the format before the database is asked: `1234` stops here, `12345` goes on.
      if (sheetFieldError(text) !== null) return;
      const number = text.trim();
      // Asked on each submit rather than taken from the opened state, so marks written since the
      // dialog opened count too.
      const refusal = await presentRefusal(state, number);
      if (refusal !== null) {
        await styledAlert({ kind: 'error', text: refusal });
        return;
      }
      const progress = showProgress('Submitting');
      try {
        await savePresent(state, number);
      } catch {
        // The progress popup and the alert share one popup, so it is closed before the error is
        // shown. The form stays open with its text, and the counter has not moved.
        progress.close();
        await styledAlert({ kind: 'error', text: 'Re-enter The Answer Sheet' });
        return;
      }
      progress.close();
      // The mark is already stored at this point. If the alert resolves to a falsy value, the
      // counter keeps its old value and the dialog stays open.
      if (!(await styledAlert({ kind: 'success', text: `Roll Number ${rollNo} saved` }))) return;
      // Moved on only after a successful save, so a refused or failed number does not shift the
      // next proposal. After 12345 the next dialog in the same day and shift proposes 12346.
      await storeAnswerSheetCounter(number);
      await leaveForHomeShell(close);
    });

  return (
    <form
      className="vexo-present-row"
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself, which would reload the page and lose
        // the dialog.
        e.preventDefault();
        void present();
      }}
    >
      <div className="vexo-present-field">
        <FormTextField
          icon={keypad}
          hint="Sheet Number"
          keyboard="numeric"
          value={text}
          onChange={setText}
          validator={sheetFieldError}
          validated={validated}
          maxLength={SHEET_NUMBER_DIGITS}
          selectOnFocus
        />
      </div>
      <IonButton type="submit" disabled={busy}>
        Present
      </IonButton>
    </form>
  );
}

function ImpersonationButton({ state, close }: { state: AttendanceDialogState; close: () => void }) {
  const rollNo = state.row.roll_no ?? '';
  // The same target serves both the case being registered and the later removal of absent marks,
  // so both concern the same row and database.
  const target = { row: state.row, centerCode: state.centerCode, user: state.user, dbPath: state.dbPath };
  return (
    <CasePhotoButton
      label="Take Student Picture"
      target={target}
      close={close}
      road={{
        status: '6',
        remarks: 'No Remarks',
        recorded: state.recorded,
        proposed: proposedSheet,
        missingNumberText: 'Please Re-enter The Answer Sheet',
        successText: `Impersonation case registered against Roll Number ${rollNo}.`,
        successDismissible: true,
        // The counter is a convenience, so it is neither waited for nor allowed to fail the step.
        // Removing the absent marks is awaited, and its failure reaches the caller.
        afterOk: async (number) => {
          void storeAnswerSheetCounter(number).catch(() => undefined);
          await removeAbsentMarks(target);
        },
      }}
    />
  );
}

/**
 * Mode 6 gets the photo button; modes 1 and 2 share the form, and `savePresent` writes the mode
 * itself as the status.
 */
function StudentAttendanceDialog({ state, close }: { state: AttendanceDialogState; close: () => void }) {
  const { row } = state;
  const name = row.st_name ?? '';
  return (
    <div className="vexo-attendance-dialog">
      <DialogPhotoHeader url={state.pictureUrl} name={name} onClose={close} />
      {state.mode === 6 ? (
        <ImpersonationButton state={state} close={close} />
      ) : (
        <PresentForm state={state} close={close} />
      )}
      <StudentParticulars
        row={row}
        more={[
          [registrationLabel(state.user.classid), row.reg_no ?? ''],
          ['Class', state.classLabel],
          ['Center Code', state.centerCode],
          ['Subject', row.paper_name ?? ''],
        ]}
      />
    </div>
  );
}

/**
 * Shows the student of the first row with the next answer-sheet number: "Present" records the mark (modes
 * 1 and 2), "Take Student Picture" an impersonation case (mode 6). Resolves once the dialog is shown.
 */
export function showStudentAttendanceDialog(opts: AttendanceDialogOptions): Promise<void> {
  // The state is loaded by the first callback and handed to the second, so the component has its
  // row, user and proposal from its first render.
  return presentStudentDialog(
    () => openAttendanceDialog(opts),
    (state, close) => <StudentAttendanceDialog state={state} close={close} />,
    'Student Attendance',
  );
}
