import { IonContent, IonLabel, IonPage, IonSegment, IonSegmentButton } from '@ionic/react';
import { useCallback, useState } from 'react';
import { dbPathProvider, signedIn } from '../../../provider/holders';
import { todayText } from '../../../utils/constants';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { PaperInfoCard } from '../../customControls/PaperInfoCard';
import { unmarkedStudentsScreen } from '../../customControls/paperInfo';
import { AbsentStudents } from './AbsentStudents';
import { getPapersAttendanceStates, type SendFilter } from './attendanceSummary';
import { DateRow } from './DateRow';
import { LoadState, useLoaded } from './LoadState';
import './student.css';

// The paper card opens the unmarked students through this registry.
unmarkedStudentsScreen.page = AbsentStudents;

/** Each paper of a date with its present, absent, unfair-means, impersonation and unmarked counts. */
export function StudentAttendanceSummary() {
  const [date, setDate] = useState(todayText);
  const [filter, setFilter] = useState<SendFilter>('0');
  const papers = useLoaded(
    useCallback(() => getPapersAttendanceStates(signedIn().dbPath, date, filter), [date, filter]),
  );
  return (
    <IonPage>
      <IonContent>
        <CustomAppBar title="Attendance Summary" />
        <DateRow date={date} onPick={setDate} />
        <IonSegment value={filter} onIonChange={(e) => setFilter(e.detail.value === '1' ? '1' : '0')}>
          <IonSegmentButton value="0">
            <IonLabel>Pending</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="1">
            <IonLabel>Submitted</IonLabel>
          </IonSegmentButton>
        </IonSegment>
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
