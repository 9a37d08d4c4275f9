/*
 * Lists the stored staff attendance of one date under a morning and an evening tab, and lets
 * unsent rows be corrected or a whole shift be sent. The page holds a single query, a date plus a
 * counter, and picks, saved edits and finished sends all replace it, which makes the list read
 * again. An edit goes from the tile through a confirmation to a form that writes to the database
 * and then calls back to reload. A send goes through `sentAttendance`, reloads whatever the
 * outcome, and only then shows its dialogs.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { create } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { presentModal } from '../../../dialogs/modalHost';
import { styledAlert } from '../../../dialogs/styledAlert';
import type { User } from '../../../model/user';
import { resetTo } from '../../../navigation';
import { todayText } from '../../../utils/constants';
import { logLine } from '../../../utils/log';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { VirtualList } from '../../../widgets/VirtualList';
import { NavigationHomeScreen } from '../../navigation_home_screen';
import { DialogHeading } from '../../../dialogs/DialogHeading';
import { type SendOutcome, showNotice, showSentDialog, SOMETHING_WRONG } from '../../../dialogs/notice';
import { DateRow } from '../student/DateRow';
import { LoadState, useLoaded } from '../student/LoadState';
import { ShiftTabs, SubmitShiftButton } from '../ShiftTabs';
import { useSendAction } from '../useSendAction';
import { StaffChoices } from './StaffChoices';
import {
  ALREADY_SENT,
  getAttendance,
  sentAttendance,
  type StaffAttendanceRow,
  tabRows,
  updateStaffStatus,
} from './staffAttendanceReview';
import { type AttendanceLabels, choiceOfStatus, statusCode } from './staffShifts';
import '../student/student.css';
import '../superintendent.css';

/**
 * Keyed by the stored status code; the colour is a CSS class. A code that is not a key here makes
 * the tile show an empty status line instead of failing.
 */
const STATUS: Record<string, [text: string, colour: string]> = {
  '1': ['PRESENT', 'vexo-status--green'],
  '2': ['ABSENT', 'vexo-status--red'],
  '3': ['LATE', 'vexo-status--orange'],
  '4': ['Duty Off', 'vexo-status--cyan'],
};

/**
 * Body of the edit dialog. It writes through `updateStaffStatus`, which matches only rows still
 * unsent in the database, so a row that was sent after the list was read stays as it is even
 * though this form is open on it.
 */
function EditForm({
  row,
  path,
  close,
  onSaved,
  choices,
}: {
  row: StaffAttendanceRow;
  path: string;
  close: () => void;
  onSaved: () => void;
  choices?: readonly AttendanceLabels[];
}) {
  // Opens on the row's own status: confirming it unchanged changes nothing.
  const [choice, setChoice] = useState(choiceOfStatus(row.status));
  // Blocks a second tap while the update runs. It is reset only on failure, where the form stays
  // open for another try; on success the form closes.
  const [saving, setSaving] = useState(false);
  // The list reloads and the form closes even when nothing was changed, because that result means
  // the tile behind it is out of date: the reload turns it into a sent one. The notice comes after
  // closing, so it does not appear on top of a form that can no longer save.
  const confirm = async () => {
    setSaving(true);
    try {
      const changed = await updateStaffStatus(path, row.id, statusCode(choice));
      onSaved();
      close();
      if (!changed) await showNotice(ALREADY_SENT);
    } catch (e) {
      logLine(`staff status not changed: ${String(e)}`);
      setSaving(false);
      await styledAlert({ kind: 'error', text: 'Something went wrong' });
    }
  };
  return (
    <div className="vexo-edit-attendance">
      <DialogHeading title="Edit Attendance" onClose={close} />
      <article className="vexo-entry">
        <div className="vexo-entry__band">Staff ID {row.userid}</div>
        <p className="vexo-entry__title vexo-staff-card">{row.name.toUpperCase()}</p>
      </article>
      <StaffChoices
        label={`Attendance of ${row.name}`}
        value={choice}
        onChange={setChoice}
        choices={choices}
      />
      <IonButton expand="block" disabled={saving} onClick={() => void confirm()}>
        Confirm Attendance
      </IonButton>
    </div>
  );
}

/** After "Yes" to the confirmation, the edit dialog of one unsent row, offering `choices` (all four unless given). */
export async function editAttendance(
  row: StaffAttendanceRow,
  path: string,
  onSaved: () => void,
  choices?: readonly AttendanceLabels[],
): Promise<void> {
  const sure = await styledAlert({
    kind: 'confirm',
    title: 'Edit',
    text: 'Are you sure you want to edit this attendance?',
    confirmText: 'Yes',
    cancelText: 'No',
  });
  // "No" ends here without opening the form or touching the row.
  if (!sure) return;
  await presentModal(
    (close) => <EditForm row={row} path={path} close={close} onSaved={onSaved} choices={choices} />,
    { dismissible: true, label: 'Edit Attendance' },
  );
}

/** One row's card: yellow while unsent (with its edit control), green once sent. */
export function StaffAttendanceTile({ row, onEdit }: { row: StaffAttendanceRow; onEdit: () => void }) {
  // Any value other than "0" counts as sent, matching the update in `updateStaffStatus`, which
  // accepts only "0".
  const sent = row.sendStatus !== '0';
  const [statusText, colour] = STATUS[row.status] ?? ['', ''];
  return (
    <article
      className={`vexo-entry vexo-staff-tile${sent ? ' vexo-staff-tile--sent' : ''}`}
      aria-label={`ID#${row.userid}`}
    >
      <div className={`vexo-entry__band ${sent ? 'vexo-entry__band--sent' : 'vexo-entry__band--unsent'}`}>
        <span>ID#{row.userid}</span>
        <span>{row.designation}</span>
      </div>
      <div className="vexo-entry__body">
        <div className="vexo-entry__text">
          <p className="vexo-entry__title">{row.name.toUpperCase()}</p>
          <p className={`vexo-entry__line ${colour}`}>{statusText}</p>
        </div>
        {sent ? (
          // A sent row is not edited: the change would never reach the board.
          <span className="vexo-staff-tile__blank" />
        ) : (
          <button type="button" className="vexo-staff-tile__edit" aria-label="Edit" onClick={onEdit}>
            <IonIcon icon={create} aria-hidden="true" />
          </button>
        )}
      </div>
    </article>
  );
}

/** The staff rows of a date by shift, corrected one by one and sent shift by shift. */
export function ViewStaffAttendance({ user, path }: { user: User; path: string }) {
  // Each pick or confirmed edit reads anew; only the newest read fills the tabs.
  const [query, setQuery] = useState(() => ({ date: todayText(), n: 0 }));
  // Depends on the whole `query` object, not on its date alone. A reload keeps the date, so with
  // `query.date` as the dependency the loader would stay the same function and no new read would
  // start.
  const rows = useLoaded(useCallback(() => getAttendance(path, query.date), [path, query]));
  // One send action per shift, so each button has its own busy state: sending the morning does not
  // mark the evening button as busy.
  const [morningBusy, runMorning] = useSendAction();
  const [eveningBusy, runEvening] = useSendAction();
  const sending = { '1': morningBusy, '2': eveningBusy };
  // Takes the date from the current state, not from the render that started the work. If another
  // day is picked while a send is running, the reload at its end reads that newly picked day.
  const reload = () => setQuery((q) => ({ date: q.date, n: q.n + 1 }));
  const pick = (day: string) => setQuery((q) => ({ date: day, n: q.n + 1 }));

  // Sends one shift of the date shown at the tap. `found` is passed down and called once unsent
  // rows exist, before the board is contacted.
  const submit = (shift: '1' | '2') =>
    (shift === '1' ? runMorning : runEvening)(async (found) => {
      // A thrown error becomes an ordinary unsent outcome, so the reload and the notice below
      // still happen.
      const outcome = await sentAttendance(path, query.date, shift, user.username, found).catch(
        (e: unknown): SendOutcome => {
          logLine(`staff attendance not sent: ${String(e)}`);
          return { sent: false, notice: SOMETHING_WRONG };
        },
      );
      // Whatever the board accepted shows as sent (and is no longer editable) from now on.
      reload();
      // The dialogs are handed back as a function instead of being awaited here, so the reload is
      // not held up until the user closes them.
      return async () => {
        // A partial send also arrives as not sent, with its own notice. Only a complete send
        // offers the way to the home screen, and only a confirmed dialog takes it.
        if (!outcome.sent) await showNotice(outcome.notice);
        else if (await showSentDialog('Attendance Sent', 'Attendance has been submitted', true)) {
          await resetTo(NavigationHomeScreen, {});
        }
      };
    });

  // Both tabs filter the same loaded rows, so one read serves them. `null` and "failed" pass
  // through unfiltered for `LoadState` to show, as there are no rows to split yet.
  const tab = (shift: '1' | '2') => (
    <>
      <SubmitShiftButton shift={shift} busy={sending[shift]} onClick={() => void submit(shift)} />
      <LoadState
        value={rows === null || rows === 'failed' ? rows : tabRows(rows, shift)}
        emptyText="No attendance record found"
      >
        {(list) => (
          <VirtualList
            label="Staff Attendance"
            items={list}
            itemKey={(r) => String(r.id)}
            renderItem={(r) => (
              <StaffAttendanceTile row={r} onEdit={() => void editAttendance(r, path, reload)} />
            )}
          />
        )}
      </LoadState>
    </>
  );

  return (
    <IonPage>
      <IonContent>
        <CustomAppBar title="Staff Attendance" />
        <DateRow date={query.date} onPick={pick} />
        <h2 className="vexo-heading">Submit Staff Attendance</h2>
        <ShiftTabs morning={tab('1')} evening={tab('2')} />
      </IonContent>
    </IonPage>
  );
}
