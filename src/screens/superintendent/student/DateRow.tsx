import { IonDatetime, IonIcon, IonModal } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { useState } from 'react';
import { todayText } from '../../../utils/constants';
import './student.css';

/** The "Date" row: tapping it opens a calendar (1 January 2015 to `max`, 1 January 2101 unless given) that starts on today. */
export function DateRow({
  date,
  onPick,
  max = '2101-01-01',
}: {
  date: string;
  onPick: (date: string) => void;
  max?: string;
}) {
  const [open, setOpen] = useState(false);
  const [startsOn, setStartsOn] = useState(todayText);
  return (
    <>
      <button
        type="button"
        className="vexo-date-row"
        aria-label={`Date ${date}`}
        onClick={() => {
          setStartsOn(todayText());
          setOpen(true);
        }}
      >
        <span>Date</span>
        <span className="vexo-date-row__value">
          {date}
          <IonIcon icon={createOutline} aria-hidden="true" />
        </span>
      </button>
      <IonModal isOpen={open} className="vexo-dialog" onDidDismiss={() => setOpen(false)} focusTrap={false}>
        <IonDatetime
          presentation="date"
          min="2015-01-01"
          max={max}
          value={startsOn}
          showDefaultButtons
          onIonChange={(e) => {
            const value = e.detail.value;
            if (typeof value === 'string') onPick(value.slice(0, 10));
            setOpen(false);
          }}
          onIonCancel={() => setOpen(false)}
        />
      </IonModal>
    </>
  );
}
