/*
 * Lists the papers of a chosen date as cards, split by whether their attendance has been sent.
 * Date and filter are the two inputs of the read, and changing either one starts a new read with
 * the spinner in between. Loading this module also registers the page that a card opens for its
 * unmarked students, so that side effect must survive if the imports are rearranged.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useState } from 'react';
import { dbPathProvider, signedIn } from '../../../provider/holders';
import { todayText } from '../../../utils/constants';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { PaperInfoCard } from '../../customControls/PaperInfoCard';
import { TabButtons } from '../ShiftTabs';
import { unmarkedStudentsScreen } from '../../customControls/paperInfo';
import { AbsentStudents } from './AbsentStudents';
import { getPapersAttendanceStates, type SendFilter } from './attendanceSummary';
import { DateRow } from './DateRow';
import { LoadState, useLoaded } from './LoadState';
import './student.css';

// The paper card opens the unmarked students through this registry.
unmarkedStudentsScreen.page = AbsentStudents;

/**
 * The first item of each pair is the filter value handed to the query, the second the text on the
 * tab.
 */
const SEND_TABS = [
  ['0', 'Pending'],
  ['1', 'Submitted'],
] as const;

/** Each paper of a date with its present, absent, unfair-means, impersonation and unmarked counts. */
export function StudentAttendanceSummary() {
  const [date, setDate] = useState(todayText);
  const [filter, setFilter] = useState<SendFilter>('0');
  // The callback changes identity with date or filter, which is what makes useLoaded read again;
  // anything else the query comes to depend on must join that dependency list. The database path
  // is taken from the sign-in when the read starts.
  const papers = useLoaded(
    useCallback(() => getPapersAttendanceStates(signedIn().dbPath, date, filter), [date, filter]),
  );
  return (
    <IonPage>
      <IonContent>
        <CustomAppBar title="Attendance Summary" />
        <DateRow date={date} onPick={setDate} />
        <TabButtons value={filter} options={SEND_TABS} onChange={setFilter} />
        <LoadState value={papers} emptyText="No Attendance Record Found">
          {(list) => (
            <div className="vexo-cards">
              {list.map((info) => (
                <PaperInfoCard
                  key={info.subjectCode}
                  info={info}
                  dbPath={dbPathProvider.dbPath ?? ''}
                  date={date}
                />
              ))}
            </div>
          )}
        </LoadState>
      </IonContent>
    </IonPage>
  );
}
