import { IonButton, IonIcon } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { type CaseDialogState, openCaseDialog, removeAbsentMarks } from './caseMark';
import { runCaseRoad } from './caseRoad';
import { leaveForHomeShell, useOneAtATime } from './dialogRoads';
import { InfoTable } from './InfoTable';
import { SOMETHING_WRONG, showNotice } from '../screens/superintendent/notice';
import { presentModal } from './modalHost';
import { DialogPhotoHeader } from './StudentPhoto';
import type { StudentPaperRow } from '../utils/attendanceQueries';

function StudentDefaulterDialog({ state, close }: { state: CaseDialogState; close: () => void }) {
  const [busy, run] = useOneAtATime();
  const { row } = state;
  const name = row.st_name ?? '';

  const take = () =>
    run(async () => {
      const outcome = await runCaseRoad(state, {
        status: String(state.caseCode),
        remarks: 're',
        recorded: state.recorded,
        proposed: () => Promise.resolve(''),
        missingNumberText: 'Please Re-scan The Answer Sheet',
        successText: `UFM Case registered for Roll Number ${row.roll_no ?? ''} .`,
        successDismissible: false,
        afterOk: () => {
          void removeAbsentMarks(state).catch(() => undefined);
          return Promise.resolve();
        },
      });
      if (outcome === 'saved') await leaveForHomeShell(close);
    });

  return (
    <div>
      <DialogPhotoHeader url={state.pictureUrl} name={name} onClose={close} />
      <InfoTable
        label="Student"
        rows={[
          ['Name', name],
          ['Father Name', row.f_name ?? ''],
          ['Roll Number', row.roll_no ?? ''],
          ['Subject', row.paper_name ?? ''],
        ]}
      />
      <IonButton expand="block" disabled={busy} onClick={() => void take()}>
        <IonIcon slot="start" icon={camera} aria-hidden="true" />
        Take Material Picture
      </IonButton>
    </div>
  );
}

/**
 * Records an unfair-means case (3 cheating material, 4 mobile, 5 paper smuggling, 7 misbehaviour, 8 any
 * other) against the student of the first row, with a photograph. Resolves once the dialog is shown.
 */
export async function showStudentDefaulterAttendanceDialog(opts: {
  rows: StudentPaperRow[];
  centerCode: string;
  caseCode: number;
}): Promise<void> {
  let state;
  try {
    state = await openCaseDialog(opts);
  } catch {
    await showNotice(SOMETHING_WRONG);
    return;
  }
  await presentModal((close) => <StudentDefaulterDialog state={state} close={close} />, {
    dismissible: false,
    label: 'Unfair Means Case',
  });
}
