import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import { shiftName } from '../customControls/paperInfo';
import { BusyButton } from './BusyButton';
import './student/student.css';
import './superintendent.css';

/** A row of tab buttons, one per [value, label]; the value tapped goes to `onChange`. */
export function TabButtons<T extends string>({
  value,
  options,
  onChange,
  className,
}: {
  value: T;
  options: readonly (readonly [value: T, label: string])[];
  onChange: (value: T) => void;
  className?: string;
}) {
  return (
    <IonSegment
      className={className}
      value={value}
      onIonChange={(e) => onChange(options.find(([v]) => v === e.detail.value)?.[0] ?? options[0][0])}
    >
      {options.map(([v, label]) => (
        <IonSegmentButton key={v} value={v}>
          <IonLabel>{label}</IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}

export const SHIFT_TABS = [
  ['1', 'Morning'],
  ['2', 'Evening'],
] as const;

/** The "Morning" and "Evening" tabs of the screens that show one date by shift. */
export function ShiftTabs({ morning, evening }: { morning: ReactNode; evening: ReactNode }) {
  const [tab, setTab] = useState<'1' | '2'>('1');
  return (
    <>
      <TabButtons className="vexo-shift-tabs" value={tab} options={SHIFT_TABS} onChange={setTab} />
      <div role="tabpanel" aria-label={shiftName(tab)}>
        {tab === '1' ? morning : evening}
      </div>
    </>
  );
}

/** The "Submit Morning Attendance" / "Submit Evening Attendance" button of a review screen. */
export function SubmitShiftButton({
  shift,
  busy,
  onClick,
}: {
  shift: string;
  busy: boolean;
  onClick: () => void;
}) {
  return (
    <div className="vexo-submit">
      <BusyButton
        label={`Submit ${shiftName(shift)} Attendance`}
        busy={busy}
        busyText="Submitting Attendance..."
        onClick={onClick}
      />
    </div>
  );
}
