/*
 * Shows one date's staff attendance from the local database, lets a status be corrected and sends
 * the date's unsent rows to the board. The `query` state drives the list: picking a date, an edit
 * or the end of a send replaces it, and the new object starts a new read. The send takes its rows
 * from the database by date, not from the list on screen.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useState } from 'react';
import { type Progress, showProgress } from '../../../dialogs/progress';
import type { User } from '../../../model/user';
import { resetTo } from '../../../navigation';
import { todayText } from '../../../utils/constants';
import { logLine } from '../../../utils/log';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { NavigationHomeScreen } from '../../navigation_home_screen';
import { BusyButton } from '../../superintendent/BusyButton';
import { type SendOutcome, showNotice, showSentDialog, SOMETHING_WRONG } from '../../../dialogs/notice';
import { getAttendance } from '../../superintendent/staff/staffAttendanceReview';
import { PRACTICAL_CHOICES } from '../../superintendent/staff/staffShifts';
import { editAttendance, StaffAttendanceTile } from '../../superintendent/staff/ViewStaffAttendance';
import { DateRow } from '../../superintendent/student/DateRow';
import { LoadState, useLoaded } from '../../superintendent/student/LoadState';
import { useSendAction } from '../../superintendent/useSendAction';
import { sentAttendance } from './practicalStaff';
import '../../superintendent/superintendent.css';

/** The staff rows of a date: unsent ones corrected one by one, then the date's unsent rows sent at once. */
export function ViewPracticalStaffAttendance({ user, path }: { user: User; path: string }) {
  // Each pick or confirmed edit reads anew; only the newest read fills the list.
  const [query, setQuery] = useState(() => ({ date: todayText(), n: 0 }));
  // The whole `query` is a dependency, not just its date, so a raised `n` gives a new callback and
  // with it a new read of the same date.
  const rows = useLoaded(useCallback(() => getAttendance(path, query.date), [path, query]));
  const [busy, run] = useSendAction();
  // The updater form takes the date from the current state, so a reload that comes late cannot
  // bring back a date picked earlier.
  const reload = () => setQuery((q) => ({ date: q.date, n: q.n + 1 }));
  const pick = (day: string) => setQuery((q) => ({ date: day, n: q.n + 1 }));

  const submit = () =>
    run(async (found) => {
      // Stays undefined when the send stops early, for example without a connection or without
      // unsent rows, hence the optional close below.
      let progress: Progress | undefined;
      const outcome = await sentAttendance(path, query.date, user.userid, () => {
        // Reached only when there are rows to post, so an empty date gives its notice without a
        // progress dialog.
        found();
        progress = showProgress('Submitting Attendance', true);
      }).catch((e: unknown): SendOutcome => {
        // A failed post comes back as an outcome; what is thrown outside it, such as a failed
        // database read, ends here and takes the same shape, so the steps below run either way.
        logLine(`practical staff attendance not sent: ${String(e)}`);
        return { sent: false, notice: SOMETHING_WRONG };
      });
      progress?.close();
      // Whatever the board accepted shows as sent (and is no longer editable) from now on.
      reload();
      // The dialogs are handed to `run` as a function instead of being awaited here, so this step
      // ends without waiting for the user's tap.
      return async () => {
        if (!outcome.sent) await showNotice(outcome.notice);
        else if (await showSentDialog('Attendance Sent', 'Attendance has been submitted', true)) {
          await resetTo(NavigationHomeScreen, {});
        }
      };
    });

  return (
    <IonPage>
      <IonContent>
        <CustomAppBar title="Practical Staff Attendance" />
        <DateRow date={query.date} onPick={pick} />
        <div className="vexo-submit">
          <BusyButton
            label="Submit Attendance"
            busy={busy}
            busyText="Submit Attendance"
            onClick={() => void submit()}
          />
        </div>
        <LoadState value={rows} emptyText="No attendance record found">
          {(list) =>
            list.map((r) => (
              <StaffAttendanceTile
                key={r.id}
                row={r}
                onEdit={() => void editAttendance(r, path, reload, PRACTICAL_CHOICES)}
              />
            ))
          }
        </LoadState>
      </IonContent>
    </IonPage>
  );
}
