import { IonCard, IonCardContent, IonContent, IonPage } from '@ionic/react';
import { useCallback, useState } from 'react';
import { userDataProvider } from '../../provider/holders';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { ShiftSelect } from './staff/ShiftSelect';
import { SHIFT_NAMES, type ShiftName } from './staff/staffShifts';
import { LoadState, useLoaded } from './student/LoadState';

/**
 * An "Unsent Log" screen: the dates whose rows of a shift still wait to be sent. Only a superintendent
 * picks the shift; every other role sees the morning's.
 */
export function UnsentDatesLog({
  load,
  emptyText,
}: {
  load: (shift: ShiftName) => Promise<string[]>;
  emptyText: string;
}) {
  const [shift, setShift] = useState<ShiftName>('Morning');
  const superintendent = userDataProvider.userData?.type === '1';
  const dates = useLoaded(useCallback(() => load(shift), [load, shift]));
  return (
    <IonPage>
      <IonContent>
        <CustomAppBar title="Unsent Log" />
        {superintendent && <ShiftSelect value={shift} shifts={SHIFT_NAMES} onChange={setShift} />}
        <LoadState value={dates} emptyText={emptyText}>
          {(list) =>
            list.map((date) => (
              <IonCard key={date}>
                <IonCardContent>
                  <strong>{date}</strong>
                </IonCardContent>
              </IonCard>
            ))
          }
        </LoadState>
      </IonContent>
    </IonPage>
  );
}
