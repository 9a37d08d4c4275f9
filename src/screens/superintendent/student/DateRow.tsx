import { IonButton, IonButtons, IonDatetime, IonIcon, IonModal } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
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
  const picker = useRef<HTMLIonDatetimeElement>(null);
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
      {/* Ionic's own focus trap: it follows the calendar's controls inside its shadow tree. */}
      <IonModal isOpen={open} className="vexo-dialog" onDidDismiss={() => setOpen(false)}>
        <IonDatetime
          ref={picker}
          presentation="date"
          min="2015-01-01"
          max={max}
          value={startsOn}
          onIonChange={(e) => {
            const value = e.detail.value;
            if (typeof value === 'string') onPick(value.slice(0, 10));
            setOpen(false);
          }}
          onIonCancel={() => setOpen(false)}
        >
          {/* The picker's own buttons sit in its shadow tree, out of reach of the app's letter-case rule. */}
          <IonButtons slot="buttons">
            <IonButton color="primary" onClick={() => void picker.current?.cancel(true)}>
              Cancel
            </IonButton>
            <IonButton color="primary" onClick={() => void picker.current?.confirm(true)}>
              Done
            </IonButton>
          </IonButtons>
        </IonDatetime>
      </IonModal>
    </>
  );
}
