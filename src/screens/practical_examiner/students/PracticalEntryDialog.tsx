/*
 * Records a running candidate by hand as present or absent. Both exported dialogs share one form:
 * the roll number search offers the rows passed in, and the chosen one is checked, confirmed,
 * written to the local database and announced. Success closes the dialog, while a refusal, a "No"
 * or a failed write leaves the search open for another choice.
 */
import { presentModal } from '../../../dialogs/modalHost';
import { useOneAtATime } from '../../../dialogs/dialogRoads';
import { styledAlert } from '../../../dialogs/styledAlert';
import { signedIn } from '../../../provider/holders';
import type { StudentPaperRow } from '../../../utils/attendanceQueries';
import { DialogHeading } from '../../../dialogs/DialogHeading';
import { showNotice } from '../../../dialogs/notice';
import { RollSearch } from '../../superintendent/student/RollSearch';
import { StudentEntry } from '../../superintendent/student/StudentEntry';
import {
  ALREADY_MARKED,
  type EntryKind,
  entryQuestion,
  entryRefusal,
  entryTitle,
  saveEntry,
} from './practicalMarking';
import './practical.css';

const rollOf = (r: StudentPaperRow) => r.roll_no ?? '';
/**
 * Missing fields become empty text, so a row with neither subject name nor code reads " - "
 * instead of showing "null".
 */
const subjectOf = (r: StudentPaperRow) => `${r.sub_des ?? ''} - ${r.subject_code ?? ''}`;

function Offer({ row }: { row: StudentPaperRow }) {
  return (
    <StudentEntry
      className="vexo-prac-offer"
      label={`Roll# ${rollOf(row)}`}
      band={[`Roll# ${rollOf(row)}`]}
      title={row.st_name ?? ''}
      lines={[subjectOf(row)]}
    />
  );
}

function EntryForm({
  kind,
  rows,
  dbPath,
  close,
}: {
  kind: EntryKind;
  rows: StudentPaperRow[];
  dbPath: string;
  close: () => void;
}) {
  const [, run] = useOneAtATime();

  const choose = (row: StudentPaperRow) =>
    run(async () => {
      // Asked before the confirmation, so nobody confirms an entry that is then turned down.
      const refusal = await entryRefusal(dbPath, row);
      if (refusal) return showNotice(refusal);
      if (
        !(await styledAlert({
          kind: 'confirm',
          title: 'Add Attendance',
          text: entryQuestion(row),
          confirmText: 'Yes',
          cancelText: 'No',
        }))
      )
        return;
      // Three endings are kept apart: true is a saved entry, false means nothing was added, and a
      // throw means the write failed.
      let written: boolean;
      try {
        // The user is looked up at the moment of saving and inside the try, so a failure of that
        // lookup also ends in the error alert.
        written = await saveEntry(dbPath, row, kind, signedIn().user);
      } catch {
        await styledAlert({ kind: 'error', text: 'Unable to save attendance' });
        return;
      }
      // Marked meanwhile (the test and the write run together): nothing was added.
      if (!written) return showNotice(ALREADY_MARKED);
      // Awaited before `close`, so the form stays in place until the message is done.
      await styledAlert({ kind: 'success', text: `Roll Number ${rollOf(row)} saved`, dismissible: false });
      close();
    });

  return (
    <div className="vexo-prac-entry">
      <DialogHeading title={entryTitle(kind)} onClose={close} />
      <RollSearch
        items={rows}
        rollNo={rollOf}
        detail={subjectOf}
        keyboard="numeric"
        renderOffer={(row) => <Offer row={row} />}
        onChoose={(row) => void choose(row)}
      />
    </div>
  );
}

/** "Student Entry" or "Absent Entry": a running candidate chosen by roll number, confirmed and recorded. */
async function showEntryDialog(kind: EntryKind, dbPath: string, rows: StudentPaperRow[]): Promise<void> {
  const dialog = await presentModal(
    (close) => <EntryForm kind={kind} rows={rows} dbPath={dbPath} close={close} />,
    {
      dismissible: true,
      label: entryTitle(kind),
    },
  );
  // The first await gives the opened dialog, this one lasts until it is closed; callers can
  // therefore rely on the entry being over when the promise resolves.
  await dialog.closed;
}

/** "Student Entry": a running candidate marked present, his marks still to be entered. */
export const showManualEntryDialog = (dbPath: string, rows: StudentPaperRow[]): Promise<void> =>
  showEntryDialog('present', dbPath, rows);

/** "Absent Entry": a running candidate marked absent. */
export const showManualAbsentEntryDialog = (dbPath: string, rows: StudentPaperRow[]): Promise<void> =>
  showEntryDialog('absent', dbPath, rows);
