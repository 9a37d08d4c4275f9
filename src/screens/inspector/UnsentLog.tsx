/*
 * Lists the centres that still have unsent answers, each with its code and one duty date. The
 * signed-in user's database path and type go to getLog, and LoadState passes the loaded list on to
 * VirtualList.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback } from 'react';
import { signedIn } from '../../provider/holders';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { VirtualList } from '../../widgets/VirtualList';
import { LoadState, useLoaded } from '../superintendent/student/LoadState';
import { getLog } from './inspectorQueries';
import './inspectorLists.css';

/** The centres whose saved answers the board has not accepted yet, one entry per centre. */
export function UnsentLog() {
  const { dbPath, user } = signedIn();
  // useCallback keeps the same loader until dbPath or user.type changes, so a plain re-render
  // gives useLoaded no new function. getLog groups by centre, which makes e.center a unique list
  // key; for a type other than '3' it gives an empty list without a query.
  const log = useLoaded(useCallback(() => getLog(dbPath, user.type), [dbPath, user.type]));
  return (
    <IonPage>
      <IonContent>
        <CustomAppBar title="Inspector Unsent Log" />
        <LoadState value={log} emptyText="No unsend questionnaire found">
          {(list) => (
            <VirtualList
              label="Unsent questionnaires"
              items={list}
              itemKey={(e) => e.center}
              renderItem={(e) => (
                <div className="vexo-insp-list__unsent">
                  <strong className="vexo-insp-list__title">{e.duty_date}</strong>
                  <span>CENTER CODE : {e.center}</span>
                </div>
              )}
            />
          )}
        </LoadState>
      </IonContent>
    </IonPage>
  );
}
