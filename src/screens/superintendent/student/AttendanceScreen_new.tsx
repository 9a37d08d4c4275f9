/*
 * Reviews the stored attendance of one date and shift, deletes unsent rows and submits the rest.
 * Date, shift and a version counter drive the read; rows deleted since then are hidden by id
 * instead of being read again. Deletion can start from a tile or from the detail dialog opened by
 * the roll search, and both go through confirmDelete. Submitting checks the connection, offers to
 * mark the remaining students absent, sends, and then reads again before the outcome is shown.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { useCallback, useMemo, useState } from 'react';
import { hasConnection } from '../../../api/request';
import { deleteActionRow, type InfoRow, InfoTable } from '../../../dialogs/InfoTable';
import { presentModal } from '../../../dialogs/modalHost';
import { showProgress } from '../../../dialogs/progress';
import { styledAlert } from '../../../dialogs/styledAlert';
import type { AttendanceScreenModel } from '../../../model/attendance';
import { resetTo } from '../../../navigation';
import { signedIn } from '../../../provider/holders';
import { todayText } from '../../../utils/constants';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { shiftName } from '../../customControls/paperInfo';
import { NavigationHomeScreen } from '../../navigation_home_screen';
import { DialogHeading } from '../../../dialogs/DialogHeading';
import { NO_INTERNET, type Notice, showNotice, UNABLE_TO_SUBMIT } from '../../../dialogs/notice';
import { SHIFT_TABS, SubmitShiftButton, TabButtons } from '../ShiftTabs';
import { useSendAction } from '../useSendAction';
import {
  DELETE_QUESTION,
  deleteAttendanceRow,
  deleteSuccessText,
  getAttedanceStatusWidget,
  getAttendance,
  paperLine,
} from './attendanceReview';
import { ATTENDANCE_SENT, sentAttendance } from './attendanceSend';
import { DateRow } from './DateRow';
import { LoadState, useLoaded } from './LoadState';
import { VirtualList } from '../../../widgets/VirtualList';
import { markRemainingStudentsAbsent, UnmarkStudentsCount, unmarkedQuestion } from './remainingAbsent';
import { RollSearch } from './RollSearch';
import { StudentEntry } from './StudentEntry';
import './student.css';

/**
 * Defined outside the component so that its identity stays the same between renders; RollSearch
 * lists it among the dependencies of its memoised matches.
 */
const rollOf = (r: AttendanceScreenModel) => r.rollNumber;
const statusOf = (r: AttendanceScreenModel) => getAttedanceStatusWidget(r.attendanceStatus).text;

function StatusText({ row }: { row: AttendanceScreenModel }) {
  const { text, colour } = getAttedanceStatusWidget(row.attendanceStatus);
  return <span className={`vexo-status--${colour}`}>{text}</span>;
}

/**
 * True means the row was deleted. Declining the question and a failing delete both give false, so
 * callers hide a row on true and otherwise leave it in the list.
 */
async function confirmDelete(dbPath: string, row: AttendanceScreenModel): Promise<boolean> {
  if (!(await styledAlert({ kind: 'confirm', text: DELETE_QUESTION }))) return false;
  return deleteAttendanceRow(dbPath, row.id).catch(() => false);
}

/** The detail dialog of one row; its "Delete" (unsent rows only) removes that one row. */
async function showStudentAttendanceDialog(
  dbPath: string,
  row: AttendanceScreenModel,
  onDeleted: () => void,
) {
  // The row is hidden behind the dialog before the success message appears. The dialog itself
  // closes only if that message resolves to a truthy value; after a declined or failed delete it
  // stays open.
  const remove = async (close: () => void) => {
    if (!(await confirmDelete(dbPath, row))) return;
    onDeleted();
    if (await styledAlert({ kind: 'success', title: 'delete success', text: deleteSuccessText(row) }))
      close();
  };
  // Takes close as a parameter because the delete action has to shut the dialog it is drawn in.
  // The delete row is spread in for send status '0' alone, while "Submitted" reads 'No' for every
  // value other than '1'.
  const details = (close: () => void): InfoRow[] => [
    ['Name', row.st_name],
    ['Attendance', statusOf(row)],
    ['Shift', shiftName(row.shift)],
    ['Submitted', row.sendStatus === '1' ? 'Yes' : 'No'],
    ['Roll Number', row.rollNumber],
    ['Subject', paperLine(row)],
    ['Script Number', row.scriptNumber],
    ...(row.sendStatus === '0' ? [deleteActionRow(() => void remove(close))] : []),
  ];
  const dialog = await presentModal(
    (close) => (
      <div>
        <DialogHeading title="Attendance" onClose={close} />
        <InfoTable label="Attendance" rows={details(close)} />
      </div>
    ),
    { dismissible: true, label: 'Attendance' },
  );
  await dialog.closed;
}

function AttendanceTile({ row, onDelete }: { row: AttendanceScreenModel; onDelete: () => void }) {
  // This one test decides both the band colour and whether the delete button is drawn, so a row
  // with a status other than '0' looks sent and cannot be deleted from its tile.
  const unsent = row.sendStatus === '0';
  return (
    <StudentEntry
      label={`Roll number ${row.rollNumber}`}
      band={[row.rollNumber, shiftName(row.shift)]}
      bandClass={unsent ? 'vexo-entry__band--unsent' : 'vexo-entry__band--sent'}
      title={row.st_name}
      lines={[
        paperLine(row),
        ...(row.scriptNumber === 'absent' ? [] : [`Sheet # ${row.scriptNumber}`]),
        <StatusText key="status" row={row} />,
      ]}
      aside={
        unsent && (
          <button
            type="button"
            className="vexo-round-delete"
            aria-label={`Delete attendance of roll number ${row.rollNumber}`}
            onClick={onDelete}
          >
            <IonIcon icon={trash} aria-hidden="true" />
          </button>
        )
      }
    />
  );
}

/** The marks of a date and shift on the phone: look them over, delete unsent ones, and submit them. */
export function AttendanceScreen_new({ dbPath }: { dbPath: string }) {
  const [date, setDate] = useState(todayText);
  const [shift, setShift] = useState<'1' | '2'>('1');
  // Ids of rows deleted since the last read. Hiding them spares a reload, which would replace the
  // list with the spinner.
  const [deleted, setDeleted] = useState<ReadonlySet<number>>(new Set());
  // A new read after each send: what the board accepted shows as sent.
  const [version, setVersion] = useState(0);
  const [submitting, runSend] = useSendAction();
  const rows = useLoaded(
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `version` asks for a fresh read
    useCallback(() => getAttendance(dbPath, date, shift), [dbPath, date, shift, version]),
  );
  // While the read is running or has failed, rows is not an array and the result is empty. With
  // ids 4, 5 and 6 read and 5 deleted, 4 and 6 remain. The memo keeps the array's identity steady
  // for the search, which filters it again only when it changes.
  const shown = useMemo(
    () => (Array.isArray(rows) ? rows.filter((r) => !deleted.has(r.id)) : []),
    [rows, deleted],
  );
  const markDeleted = (row: AttendanceScreenModel) => setDeleted((d) => new Set(d).add(row.id));
  const reloadFor = (change: () => void) => {
    setDeleted(new Set());
    change();
  };

  // Ends in one of three ways: 'sent', a notice saying why not, or null when the user declined to
  // mark the remaining students absent. Declining stops before anything is written or sent.
  const send = async (found: () => void): Promise<Notice | 'sent' | null> => {
    if (!(await hasConnection())) return NO_INTERNET;
    // With 3 unmarked students the user is asked first, and agreeing stores their absences before
    // sentAttendance runs. With 0 the question is skipped and sending starts at once.
    const n = await UnmarkStudentsCount(dbPath, date, shift);
    if (n > 0) {
      if (!(await styledAlert({ kind: 'confirm', title: unmarkedQuestion(n) }))) return null;
      const progress = showProgress('marking students absent');
      try {
        await markRemainingStudentsAbsent(dbPath, date, shift, signedIn().user);
      } finally {
        // Closes the progress display even when marking throws; the error then travels on to the
        // catch in submit.
        progress.close();
      }
    }
    const outcome = await sentAttendance(dbPath, date, shift, signedIn().user.username, found);
    return outcome.sent ? 'sent' : outcome.notice;
  };

  // Turns an exception from any step of send into the UNABLE_TO_SUBMIT notice, so the code after
  // it deals with results alone.
  const submit = () =>
    runSend(async (found) => {
      const result = await send(found).catch(() => UNABLE_TO_SUBMIT);
      // Reads again after a failure too, because absences may already have been stored before the
      // sending went wrong. A null result changed nothing, so the list is left alone.
      if (result !== null) reloadFor(() => setVersion((v) => v + 1));
      // The message and the move to the home screen are handed back as a function instead of being
      // run here, which leaves their timing to useSendAction. Only a successful send leaves this
      // screen; a notice keeps the user on it.
      return async () => {
        if (result === null) return;
        if (result !== 'sent') return showNotice(result);
        await showNotice(ATTENDANCE_SENT);
        await resetTo(NavigationHomeScreen, {});
      };
    });

  return (
    <IonPage>
      <IonContent>
        <CustomAppBar title="Attendance" />
        <DateRow date={date} onPick={(d) => reloadFor(() => setDate(d))} />
        <TabButtons value={shift} options={SHIFT_TABS} onChange={(s) => reloadFor(() => setShift(s))} />
        {Array.isArray(rows) && rows.length > 0 && (
          <SubmitShiftButton shift={shift} busy={submitting} onClick={() => void submit()} />
        )}
        <LoadState value={rows} emptyText="No attendance record found">
          {() => (
            <>
              <RollSearch
                items={shown}
                rollNo={rollOf}
                detail={statusOf}
                keyboard="numeric"
                maxLength={8}
                onChoose={(row) => void showStudentAttendanceDialog(dbPath, row, () => markDeleted(row))}
              />
              <VirtualList
                label="Attendance"
                estimateSize={123}
                items={shown}
                itemKey={(r) => String(r.id)}
                renderItem={(row) => (
                  <AttendanceTile
                    row={row}
                    onDelete={() =>
                      void confirmDelete(dbPath, row).then((gone) => {
                        if (gone) markDeleted(row);
                      })
                    }
                  />
                )}
              />
            </>
          )}
        </LoadState>
      </IonContent>
    </IonPage>
  );
}
