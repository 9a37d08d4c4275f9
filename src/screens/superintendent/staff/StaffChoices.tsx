/*
 * Draws one member's choices as a radio group that keeps no state: the value comes from the
 * caller, and a pick goes back through onChange.
 */
import { IonRadio, IonRadioGroup } from '@ionic/react';
import { ATTENDANCE_CHOICES, type AttendanceLabels, choiceLabel } from './staffShifts';

/** The staff attendance choices of one member (all four unless given) as radio buttons. */
export function StaffChoices({
  value,
  onChange,
  label,
  choices = ATTENDANCE_CHOICES,
}: {
  value: AttendanceLabels;
  onChange: (choice: AttendanceLabels) => void;
  label: string;
  /**
   * The value should be one of these, or no radio matches it.
   */
  choices?: readonly AttendanceLabels[];
}) {
  return (
    <IonRadioGroup
      className="vexo-staff-choices"
      aria-label={label}
      value={value}
      onIonChange={(e) => onChange(e.detail.value as AttendanceLabels)}
    >
      {choices.map((c) => (
        <IonRadio key={c} value={c} labelPlacement="end" justify="start">
          {choiceLabel(c)}
        </IonRadio>
      ))}
    </IonRadioGroup>
  );
}
