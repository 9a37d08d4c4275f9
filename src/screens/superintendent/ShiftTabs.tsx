import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import './superintendent.css';

/** The "Morning" and "Evening" tabs of the screens that show one date by shift. */
export function ShiftTabs({ morning, evening }: { morning: ReactNode; evening: ReactNode }) {
  const [tab, setTab] = useState<'1' | '2'>('1');
  return (
    <>
      <IonSegment
        className="vexo-shift-tabs"
        value={tab}
        onIonChange={(e) => setTab(e.detail.value === '2' ? '2' : '1')}
      >
        <IonSegmentButton value="1">
          <IonLabel>Morning</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="2">
          <IonLabel>Evening</IonLabel>
        </IonSegmentButton>
      </IonSegment>
      <div role="tabpanel" aria-label={tab === '1' ? 'Morning' : 'Evening'}>
        {tab === '1' ? morning : evening}
      </div>
    </>
  );
}
