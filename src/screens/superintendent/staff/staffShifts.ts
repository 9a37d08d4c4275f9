/** The staff attendance shifts by name, as the marking screen and its gate hand them on. */
export type ShiftName = 'Morning' | 'Evening';

export const SHIFT_NAMES: readonly ShiftName[] = ['Morning', 'Evening'];

export const shiftCode = (name: ShiftName): '1' | '2' => (name === 'Morning' ? '1' : '2');

export const otherShift = (name: ShiftName): ShiftName => (name === 'Morning' ? 'Evening' : 'Morning');

/** The four staff attendance choices in order; the status written is the position + 1. */
export enum AttendanceLabels {
  Present,
  Absent,
  Late,
  Duty_Off,
}

export const ATTENDANCE_CHOICES = [
  AttendanceLabels.Present,
  AttendanceLabels.Absent,
  AttendanceLabels.Late,
  AttendanceLabels.Duty_Off,
] as const;

/** The practical examiner's three choices: no duty off. */
export const PRACTICAL_CHOICES = ATTENDANCE_CHOICES.slice(0, 3);

export const choiceLabel = (c: AttendanceLabels): string =>
  c === AttendanceLabels.Duty_Off ? 'Duty Off' : AttendanceLabels[c];

export const statusCode = (c: AttendanceLabels): string => String(c + 1);

/** The choice of a stored status; a status outside "1" to "4" reads as Present. */
export function choiceOfStatus(status: string): AttendanceLabels {
  return ATTENDANCE_CHOICES[Number(status) - 1] ?? AttendanceLabels.Present;
}
