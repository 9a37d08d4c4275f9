import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { type Notice, showNotice } from './notice';
import type { StudentPaperRow } from '../utils/attendanceQueries';
import { getClassName } from '../utils/constants';
import { practicalPictureUrl } from '../utils/pictures';
import { signedIn } from '../provider/holders';
import { errorText } from './alert_dailog';
import { presentStudentDialog, useOneAtATime } from './dialogRoads';
import { InfoTable } from './InfoTable';
import { alreadyMarked, verifyCandidate } from './practicalVerification';
import { showProgress } from './progress';
import { DialogPhotoHeader } from './StudentPhoto';
import { getSubjectName } from './studentAttendance';
import { styledAlert } from './styledAlert';
import './practical_attendance_dailog.css';

export interface PracticalDialogOptions {
  /** The candidate's rows; only the first is shown and written. */
  rows: StudentPaperRow[];
  dbPath: string;
  centerCode: string;
  /** Rows of `PracticalStudent` (picture in the pictures folder), else from the server (picture by link). */
  localPicture: boolean;
}

interface DialogState extends PracticalDialogOptions {
  row: StudentPaperRow;
  classLabel: string;
  pictureUrl: string | null;
}

async function openDialog(opts: PracticalDialogOptions): Promise<DialogState> {
  const row = opts.rows[0];
  if (!row) throw new Error('No candidate to verify');
  const pictureUrl = opts.localPicture
    ? await practicalPictureUrl(row.exam_code ?? '', row.picture ?? '')
    : (row.picturelink ?? null);
  return { ...opts, row, classLabel: getClassName(row.classid ?? '', row.exam_code ?? ''), pictureUrl };
}

/** "-" while the description is read, then the description and code, or why it could not be read. */
function useSubjectText(code: string, dbPath: string): string {
  const [text, setText] = useState('-');
  useEffect(() => {
    let live = true;
    getSubjectName(code, dbPath).then(
      (des) => live && setText(`${des} - (${code})`),
      (e: unknown) => live && setText(`Something went wrong : ${errorText(e)}`),
    );
    return () => {
      live = false;
    };
  }, [code, dbPath]);
  return text;
}

function VerifyButton({ state }: { state: DialogState }) {
  const [busy, run] = useOneAtATime();
  // Once the candidate is recorded VERIFY stays off: a second tap must not write a second row.
  const [done, setDone] = useState(false);
  const rollNo = state.row.roll_no ?? '';

  const verify = () =>
    run(async () => {
      if (done) return;
      const progress = showProgress('Submitting');
      let written: boolean;
      try {
        written = await verifyCandidate(
          state.dbPath,
          state.row,
          state.centerCode,
          state.localPicture,
          signedIn().user,
        );
      } catch {
        progress.close();
        await styledAlert({ kind: 'error', text: 'Please try again' });
        return;
      }
      progress.close();
      setDone(true);
      const notice: Notice = written
        ? { styled: { kind: 'success', text: `Roll Number ${rollNo} saved`, dismissible: false } }
        : alreadyMarked(rollNo);
      await showNotice(notice);
    });

  return (
    <button
      type="button"
      className="vexo-verify"
      disabled={busy || done}
      aria-label="VERIFY"
      onClick={() => void verify()}
    >
      <span className="vexo-verify__badge">
        <IonIcon icon={checkmark} aria-hidden="true" />
      </span>
      <span className="vexo-verify__text">VERIFY</span>
    </button>
  );
}

function PracticalStudentAttendanceDialog({ state, close }: { state: DialogState; close: () => void }) {
  const { row } = state;
  const subject = useSubjectText(row.subject_code ?? '', state.dbPath);
  return (
    <div className="vexo-attendance-dialog">
      <DialogPhotoHeader url={state.pictureUrl} name={row.st_name ?? ''} onClose={close} />
      <VerifyButton state={state} />
      <InfoTable
        label="Student"
        rows={[
          ['Nam222e', row.st_name ?? ''],
          ['Father Name', row.f_name ?? ''],
          ['Roll Number', row.roll_no ?? ''],
          ['Registration', row.reg_no ?? ''],
          ['Class', state.classLabel],
          ['Center Code', state.centerCode],
          ['Subject', subject],
        ]}
      />
    </div>
  );
}

/**
 * The candidate's particulars and picture for the examiner to compare; VERIFY records him present for
 * the first row's subject. Closed only by its close mark; resolves once the dialog is shown.
 */
export function showPracticalStudentAttendanceDialog(opts: PracticalDialogOptions): Promise<void> {
  return presentStudentDialog(
    () => openDialog(opts),
    (state, close) => <PracticalStudentAttendanceDialog state={state} close={close} />,
    'Verify Student',
  );
}
