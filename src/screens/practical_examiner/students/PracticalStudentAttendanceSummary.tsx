/*
 * Shows how many candidates were present and absent on one date, for the rows not yet sent or for
 * those sent. The page component owns the date and the chosen tab and hands both down, so a change
 * of either starts new reads below. The tab loads that date's rows first; the table is drawn
 * inside that load state, and each of its two cells then runs its own count query.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { signedIn } from '../../../provider/holders';
import { todayText } from '../../../utils/constants';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { TabButtons } from '../../superintendent/ShiftTabs';
import { DateRow } from '../../superintendent/student/DateRow';
import { LoadState, useLoaded } from '../../superintendent/student/LoadState';
import {
  getAbsent,
  getAttendance,
  getPresent,
  getSubmittedAttendance,
  type SendState,
} from './practicalSummary';
import '../practical.css';

const SEND_TABS = [
  ['0', 'Unsend Attendance'],
  ['1', 'Send Attendance'],
] as const;

type Count = (dbPath: string, date: string, state: SendState) => Promise<number>;

/** One count of the table: "-" while it is read, its failure in its own cell, else the number. */
export function CountCell({ count, date, state }: { count: Count; date: string; state: SendState }) {
  // The text is stored with the date and tab it was read for, such as "2025-03-05/0", so the
  // render can tell a stale count from a current one.
  const [shown, setShown] = useState<{ key: string; text: string } | null>(null);
  const key = `${date}/${state}`;
  useEffect(() => {
    let live = true;
    count(signedIn().dbPath, date, state).then(
      (n) => live && setShown({ key, text: String(n) }),
      (e: unknown) =>
        live &&
        setShown({ key, text: `Something went wrong : ${e instanceof Error ? e.message : String(e)}` }),
    );
    // Runs on unmount and before the next read starts, so a slow query that settles late cannot
    // overwrite the newer count.
    return () => {
      live = false;
    };
  }, [count, date, state, key]);
  // A count of an earlier date or tab is never shown for the present one.
  return <td>{shown?.key === key ? shown.text : '-'}</td>;
}

function SummaryTab({ date, state }: { date: string; state: SendState }) {
  const rows = useLoaded(
    useCallback(
      () => (state === '0' ? getAttendance : getSubmittedAttendance)(date, signedIn().dbPath),
      [date, state],
    ),
  );
  // The loaded rows themselves are not used: the load only decides when the table appears, and the
  // numbers come from the cells.
  return (
    <LoadState value={rows}>
      {() => (
        <table className="vexo-prac-summary" aria-label="Attendance counts">
          <tbody>
            <tr>
              <th scope="row">Present</th>
              <CountCell count={getPresent} date={date} state={state} />
            </tr>
            <tr>
              <th scope="row">Absent</th>
              <CountCell count={getAbsent} date={date} state={state} />
            </tr>
          </tbody>
        </table>
      )}
    </LoadState>
  );
}

/** The present and absent counts of a date, for the rows not yet sent and for those sent. */
export function PracticalStudentAttendanceSummary() {
  // Passed uncalled, so React asks for today's date once, on the first render.
  const [date, setDate] = useState(todayText);
  const [state, setState] = useState<SendState>('0');
  return (
    <IonPage>
      <IonContent>
        <CustomAppBar title="Attendance Summary" />
        <DateRow date={date} onPick={setDate} />
        <TabButtons value={state} options={SEND_TABS} onChange={setState} />
        <SummaryTab date={date} state={state} />
      </IonContent>
    </IonPage>
  );
}
