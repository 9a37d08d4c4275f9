import { IonItem, IonSelect, IonSelectOption } from '@ionic/react';
import type { ShiftName } from './staffShifts';

/** The shift picker over the shifts offered: it shows the chosen shift name only, with no label beside it. */
export function ShiftSelect({
  value,
  shifts,
  onChange,
}: {
  value: ShiftName;
  shifts: readonly ShiftName[];
  onChange: (shift: ShiftName) => void;
}) {
  return (
    <IonItem>
      <IonSelect
        aria-label="Shift"
        value={value}
        interface="popover"
        onIonChange={(e) => onChange(e.detail.value as ShiftName)}
      >
        {shifts.map((s) => (
          <IonSelectOption key={s} value={s}>
            {s}
          </IonSelectOption>
        ))}
      </IonSelect>
    </IonItem>
  );
}
