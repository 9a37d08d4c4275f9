/*
 * Lists the practical candidates of a chosen date with their subject and picture, under a total.
 * Picking a date changes the state, which makes a new loader, and the loaded rows then pass
 * through `LoadState` to the total and the list.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useState } from 'react';
import { signedIn } from '../../../provider/holders';
import { todayText } from '../../../utils/constants';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { VirtualList } from '../../../widgets/VirtualList';
import { DateRow } from '../../superintendent/student/DateRow';
import { LoadState, useLoaded } from '../../superintendent/student/LoadState';
import { StudentEntry } from '../../superintendent/student/StudentEntry';
import { TotalRow } from '../TotalRow';
import { getAttendance } from './practicalSchedule';

/** Every candidate of a date with the practical subject of that date and the candidate's picture. */
export function PracticalPaperSchedule() {
  // Passed as a function, so React calls it for the first render only and later renders keep the
  // picked date.
  const [date, setDate] = useState(todayText);
  // `useCallback` keeps the same loader until the date changes; an inline function would look new
  // to `useLoaded` on each render. The database path is read when the loader runs.
  const rows = useLoaded(useCallback(() => getAttendance(date, signedIn().dbPath), [date]));
  // The position is part of the item key, so two rows with the same roll number and subject still
  // get different keys. The student number is also the position plus one: the first row reads
  // "Student#1".
  return (
    <IonPage>
      <IonContent>
        <CustomAppBar title="Paper Schedule" />
        <DateRow date={date} onPick={setDate} />
        <LoadState value={rows}>
          {(list) => (
            <>
              <TotalRow label="Total Students" value={list.length} />
              <VirtualList
                label="Paper Schedule"
                items={list}
                itemKey={(r, i) => `${r.rollNo}-${r.subCode}-${i}`}
                renderItem={(r, i) => (
                  <StudentEntry
                    label={`Roll# ${r.rollNo}`}
                    band={[`Student#${i + 1}`, `Roll# ${r.rollNo}`]}
                    picture={{ classid: '', examCode: r.examCode, picture: r.picture, practical: true }}
                    title={r.stName}
                    lines={[`${r.subDes} - (${r.subCode})`]}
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
