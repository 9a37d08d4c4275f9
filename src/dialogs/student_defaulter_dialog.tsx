/*
 * Registers an unfair-means case against one student, backed by a photograph. The exported
 * function supplies a factory that opens the case state and a renderer that turns this state and a
 * close callback into the dialog, and leaves the running of both to presentStudentDialog. The
 * component only displays the state; the work of the case goes to CasePhotoButton, which receives
 * the state as its target and the case's status, texts and follow-up step as its road.
 */
import type { StudentPaperRow } from '../utils/attendanceQueries';
import { type CaseDialogState, openCaseDialog, removeAbsentMarks } from './caseMark';
import { CasePhotoButton } from './CasePhotoButton';
import { presentStudentDialog } from './dialogRoads';
import { StudentParticulars } from './InfoTable';
import { DialogPhotoHeader } from './StudentPhoto';

function StudentDefaulterDialog({ state, close }: { state: CaseDialogState; close: () => void }) {
  const { row } = state;
  const name = row.st_name ?? '';
  return (
    <div>
      <DialogPhotoHeader url={state.pictureUrl} name={name} onClose={close} />
      <StudentParticulars row={row} more={[['Subject', row.paper_name ?? '']]} />
      <CasePhotoButton
        label="Take Material Picture"
        target={state}
        close={close}
        road={{
          status: String(state.caseCode),
          remarks: 're',
          recorded: state.recorded,
          proposed: () => Promise.resolve(''),
          missingNumberText: 'Please Re-scan The Answer Sheet',
          successText: `UFM Case registered for Roll Number ${row.roll_no ?? ''} .`,
          successDismissible: false,
          // Starts the removal of the absent marks without waiting for it, so this step resolves
          // at once. A failed removal is swallowed here; without the catch it would surface as an
          // unhandled rejection.
          afterOk: () => {
            void removeAbsentMarks(state).catch(() => undefined);
            return Promise.resolve();
          },
        }}
      />
    </div>
  );
}

/**
 * Records an unfair-means case (3 cheating material, 4 mobile, 5 paper smuggling, 7 misbehaviour, 8 any
 * other) against the student of the first row, with a photograph. Resolves once the dialog is shown.
 */
export function showStudentDefaulterAttendanceDialog(opts: {
  rows: StudentPaperRow[];
  centerCode: string;
  /**
   * Becomes the recorded status as text, so 4 is passed on as "4".
   */
  caseCode: number;
}): Promise<void> {
  return presentStudentDialog(
    () => openCaseDialog(opts),
    (state, close) => <StudentDefaulterDialog state={state} close={close} />,
    'Unfair Means Case',
  );
}
