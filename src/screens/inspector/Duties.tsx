/*
 * Lists the duties stored on the device for the signed-in inspector. The query result goes through
 * `LoadState`, which passes the loaded list to a virtual list of date and centre cards.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback } from 'react';
import { signedIn } from '../../provider/holders';
import { primaryColor } from '../../utils/constants';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { TimeCard } from '../../widgets/TimeCard';
import { VirtualList } from '../../widgets/VirtualList';
import { LoadState, useLoaded } from '../superintendent/student/LoadState';
import { inspector_getAllCenter } from './inspectorQueries';
import './inspectorLists.css';

/** Every stored duty of the inspector, whatever its date, in the order the board sent them. */
export function Duties() {
  const { dbPath, user } = signedIn();
  // The memoised loader keeps its identity while the path and user id stay the same, so a plain
  // re-render does not hand `useLoaded` a new query.
  const duties = useLoaded(
    useCallback(() => inspector_getAllCenter(dbPath, user.userid), [dbPath, user.userid]),
  );
  // Rows are keyed by position, so two duties with the same centre and date still have distinct
  // keys.
  return (
    <IonPage>
      <IonContent>
        <CustomAppBar title="Duties" />
        <LoadState value={duties} emptyText="No Centers">
          {(list) => (
            <VirtualList
              label="Duties"
              items={list}
              itemKey={(_, i) => String(i)}
              estimateSize={96}
              renderItem={(d) => (
                <div className="vexo-insp-list__duty">
                  <TimeCard label={d.dutyDate} value={d.cName} color={primaryColor} />
                </div>
              )}
            />
          )}
        </LoadState>
      </IonContent>
    </IonPage>
  );
}
