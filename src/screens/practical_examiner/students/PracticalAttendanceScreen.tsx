/*
 * Shows one date's practical attendance from the local database, where marks are entered or
 * corrected and unsent rows deleted before the date is sent. The date and the current read
 * function are the screen's state, and a new read function loads the list again. A change of marks
 * or a delete works on the database and then replaces the whole screen, while a send that fails
 * reloads the list on the same date. Nothing is sent while the count of unmarked candidates is
 * above zero.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { createOutline, list } from 'ionicons/icons';
import { useState } from 'react';
import { hasConnection } from '../../../api/request';
import { useOneAtATime } from '../../../dialogs/dialogRoads';
import { deleteActionRow, type InfoRow, InfoTable } from '../../../dialogs/InfoTable';
import { presentModal } from '../../../dialogs/modalHost';
import { showPracticalMarksDialog } from '../../../dialogs/practical_marks_dialog';
import { showProgress } from '../../../dialogs/progress';
import { styledAlert } from '../../../dialogs/styledAlert';
import type { User } from '../../../model/user';
import { replace, resetTo } from '../../../navigation';
import { todayText } from '../../../utils/constants';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { VirtualList } from '../../../widgets/VirtualList';
import { NavigationHomeScreen } from '../../navigation_home_screen';
import { DialogHeading } from '../../../dialogs/DialogHeading';
import { NO_INTERNET, showNotice, showSentDialog, SOMETHING_WRONG } from '../../../dialogs/notice';
import { deleteAttendanceRow } from '../../superintendent/student/attendanceReview';
import { DateRow } from '../../superintendent/student/DateRow';
import { LoadState, useLoaded } from '../../superintendent/student/LoadState';
import { RollSearch } from '../../superintendent/student/RollSearch';
import { StudentEntry } from '../../superintendent/student/StudentEntry';
import {
  ATTENDANCE_SENT,
  DELETE_QUESTION,
  getPracticalAttendance,
  getTotalMarks,
  type PracticalAttendanceRow,
  sentAttendance,
  statusLabel,
  tileState,
  unmarkedCount,
  unmarkedStudents,
} from './practicalAttendance';
import './practical.css';

interface Props {
  user: User;
  path: string;
}

const rollOf = (r: PracticalAttendanceRow) => r.rollNo;
const labelOf = (r: PracticalAttendanceRow) => statusLabel(r.status);

/** The list comes back anew, on today's date, after a delete or a change of marks. */
const reopen = (props: Props) => replace(PracticalAttendanceScreen, props);

/**
 * The marks dialog needs the subject's maximum, so that is read first, and without it the dialog
 * does not open. The screen is replaced only if the dialog reports a change; otherwise the chosen
 * date stays.
 */
async function enterMarks(props: Props, row: PracticalAttendanceRow): Promise<void> {
  // A read that throws is turned into the `notice` shape that `getTotalMarks` can also return
  // itself, so one check below covers both.
  const total = await getTotalMarks(props.path, row.subCode).catch(() => ({ notice: SOMETHING_WRONG }));
  if ('notice' in total) return showNotice(total.notice);
  if (await showPracticalMarksDialog(total.max, row, props.path)) await reopen(props);
}

/**
 * `close` belongs to the detail dialog beneath the question. It is called only once the row is
 * gone, so a "Cancel" or a failed delete leaves the detail open.
 */
async function deleteRow(props: Props, row: PracticalAttendanceRow, close: () => void): Promise<void> {
  if (
    !(await styledAlert({ kind: 'confirm', title: DELETE_QUESTION, confirmText: 'Ok', cancelText: 'Cancel' }))
  )
    return;
  // An error counts the same as the answer false: the row is taken as not deleted and the general
  // notice is shown.
  const gone = await deleteAttendanceRow(props.path, row.id).catch(() => false);
  if (!gone) return showNotice(SOMETHING_WRONG);
  close();
  await reopen(props);
}

/** The detail of one row; an unsent row can be deleted from here. */
async function showStudentAttendanceDialog(props: Props, row: PracticalAttendanceRow): Promise<void> {
  // A function of `close`, because the delete row must be able to shut the dialog it stands in.
  // That row is added only for send status "0"; a sent row ends with its roll number.
  const rows = (close: () => void): InfoRow[] => [
    ['Name', row.name],
    ['Attendance', statusLabel(row.status)],
    ['Shift', row.shift === '1' ? 'Morning' : 'Evening'],
    ['Submitted', row.sendStatus === '1' ? 'Yes' : 'No'],
    ['Roll Number', row.rollNo],
    ...(row.sendStatus === '0' ? [deleteActionRow(() => void deleteRow(props, row, close))] : []),
  ];
  await presentModal(
    (close) => (
      <div>
        <DialogHeading title="Attendance" onClose={close} />
        <InfoTable label="Attendance" rows={rows(close)} />
      </div>
    ),
    { dismissible: true, label: 'Attendance' },
  );
}

function MarksButton({ row, onTap }: { row: PracticalAttendanceRow; onTap: () => void }) {
  // Only 'unmarked' and 'marked' rows get a button; with any other state the tile has none. Among
  // these two, the state also picks the class, the spoken label and the icon.
  const state = tileState(row);
  if (state !== 'unmarked' && state !== 'marked') return null;
  return (
    <button
      type="button"
      className={`vexo-prac-marks vexo-prac-marks--${state}`}
      aria-label={`${state === 'unmarked' ? 'Enter' : 'Correct'} marks of roll number ${row.rollNo}`}
      onClick={onTap}
    >
      <IonIcon icon={state === 'unmarked' ? list : createOutline} aria-hidden="true" />
    </button>
  );
}

/**
 * `scriptNumber` is printed as the marks unless it is the text 'absent', in which case that line
 * is left out and only the status remains. The state from `tileState` names the classes of tile
 * and band, so a new state needs its own styles.
 */
function AttendanceTile({ row, onMarks }: { row: PracticalAttendanceRow; onMarks: () => void }) {
  const state = tileState(row);
  return (
    <StudentEntry
      className={`vexo-prac-tile vexo-prac-tile--${state}`}
      bandClass={`vexo-prac-band--${state}`}
      label={`Roll number ${row.rollNo}`}
      band={[row.rollNo, `${row.subDes} - ${row.subCode}`]}
      title={row.name}
      lines={[...(row.scriptNumber === 'absent' ? [] : [`Marks # ${row.scriptNumber}`]), labelOf(row)]}
      aside={<MarksButton row={row} onTap={onMarks} />}
    />
  );
}

/** A date's practical attendance: marks entered and corrected, unsent rows deleted, the date sent. */
export function PracticalAttendanceScreen(props: Props) {
  const { path } = props;
  // `todayText` is passed as a function, so React calls it for the first render only and later
  // renders keep the picked date.
  const [date, setDate] = useState(todayText);
  // Each call makes a new function object, even for the same day. That is what lets `show(date)`
  // read the list again without a change of date.
  const readOf = (day: string) => () => getPracticalAttendance(path, day);
  // A new read for every pick or reload; the list shows only what the latest read gave.
  const [read, setRead] = useState(() => readOf(date));
  const rows = useLoaded(read);
  const [, runOnce] = useOneAtATime();
  const show = (day: string) => {
    setDate(day);
    // The outer arrow is needed: React calls a function given to a state setter as an updater, so
    // passing `readOf(day)` directly would start the read and store its promise instead of the
    // function.
    setRead(() => readOf(day));
  };

  // The order matters to the user: connection first, then missing marks, then the send. A single
  // unmarked candidate holds back the whole date.
  const submit = () =>
    runOnce(async () => {
      if (!(await hasConnection())) return showNotice(NO_INTERNET);
      const unmarked = await unmarkedCount(path, date);
      if (unmarked > 0) return showNotice(unmarkedStudents(unmarked));
      // The callback returns the progress dialog to `sentAttendance`; this screen keeps no handle
      // with which to close it.
      const outcome = await sentAttendance(path, date, () => showProgress('Submitting Attendance'));
      if (outcome.sent) {
        if (await showSentDialog(ATTENDANCE_SENT.title, ATTENDANCE_SENT.text, false))
          await resetTo(NavigationHomeScreen, {});
        return;
      }
      // Read again before the notice opens, so the list behind it shows the rows as they are
      // stored after the attempt.
      show(date);
      await showNotice(outcome.notice);
    });

  return (
    <IonPage>
      <IonContent>
        <CustomAppBar title="Attendance" />
        <DateRow date={date} max={todayText()} onPick={show} />
        <div className="vexo-submit">
          <IonButton expand="block" color="vexo-dark" onClick={() => void submit()}>
            Submit Attendance
          </IonButton>
        </div>
        <LoadState value={rows} emptyText="No attendance record found">
          {(items) => (
            <>
              <RollSearch
                items={items}
                rollNo={rollOf}
                detail={labelOf}
                keyboard="numeric"
                onChoose={(row) => void showStudentAttendanceDialog(props, row)}
              />
              <VirtualList
                label="Attendance"
                items={items}
                itemKey={(r) => String(r.id)}
                renderItem={(row) => <AttendanceTile row={row} onMarks={() => void enterMarks(props, row)} />}
              />
            </>
          )}
        </LoadState>
      </IonContent>
    </IonPage>
  );
}
