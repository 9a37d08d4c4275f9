import { openDatabase } from '../db/database';

/** The field's check: marks are a whole number from 0 to the subject's maximum. */
export function marksError(text: string, maxMarks: string): string | null {
  const typed = text.trim();
  if (typed === '') return 'Please enter some text';
  if (!/^\d+$/.test(typed)) return `Enter marks as a whole number from 0 to ${maxMarks}`;
  if (Number(typed) > Number(maxMarks)) return 'Enter less than total marks';
  return null;
}

/**
 * A maximum the marks can be checked against: a whole number, also one written with a zero fraction
 * ("15.0" is 15), else null (the dialog does not open).
 */
export function usableMaximum(maxMarks: string | null): string | null {
  const whole = maxMarks === null ? null : /^(\d+)(\.0*)?$/.exec(maxMarks.trim());
  return whole ? String(Number(whole[1])) : null;
}

/** What the field starts with: the row's marks, or empty while they are still to be entered. */
export const initialMarks = (scriptNumber: string): string => (scriptNumber === 'nil' ? '' : scriptNumber);

/**
 * Stores the marks as typed (07 stays 07) on the one row, only while it is unsent; answers whether the
 * row took them.
 */
export async function saveMarks(dbPath: string, id: number, text: string): Promise<boolean> {
  const db = await openDatabase(dbPath);
  const res = await db.execute("UPDATE Attendance SET script_number = ? WHERE id = ? AND sendStatus = '0'", [
    text.trim(),
    id,
  ]);
  return res.changes > 0;
}
