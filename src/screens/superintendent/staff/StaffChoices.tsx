import { IonRadio, IonRadioGroup } from '@ionic/react';
import { ATTENDANCE_CHOICES, type AttendanceLabels, choiceLabel } from './staffShifts';

/** The four staff attendance choices of one member as radio buttons. */
export function StaffChoices({
  value,
  onChange,
  label,
}: {
  value: AttendanceLabels;
  onChange: (choice: AttendanceLabels) => void;
  label: string;
}) {
  return (
    <IonRadioGroup
      className="vexo-staff-choices"
      aria-label={label}
      value={value}
      onIonChange={(e) => onChange(e.detail.value as AttendanceLabels)}
    >
      {ATTENDANCE_CHOICES.map((c) => (
        <IonRadio key={c} value={c} labelPlacement="end" justify="start">
          {choiceLabel(c)}
        </IonRadio>
      ))}
    </IonRadioGroup>
  );
}
