import { wholeNumberOr0 } from '../model/json';
import { device } from '../platform/device';
import { clockShift } from './constants';

const USER_PREF = 'USER_PREF';
const FIRST = 'FIRST';
export const NO_USER = 'no user';

/** Stores the signed-in user's id ("no user" at sign-out). */
export function setUserData(userid: string): Promise<void> {
  return device().settings.set(USER_PREF, userid);
}

export async function getUserData(): Promise<string> {
  return (await device().settings.get(USER_PREF)) ?? NO_USER;
}

/** Records that the installation's first-start set-up has run. */
export function setFirstData(): Promise<void> {
  return device().settings.set(FIRST, 'false');
}

/** Yes until the first-start set-up has run. */
export async function getFirstData(): Promise<boolean> {
  return (await device().settings.get(FIRST)) !== 'false';
}

/** The answer-sheet counter's key for the moment: "key_" + day + month + year + "_" + shift, no leading zeros. */
export function getScriptKeyName(now: Date = device().clock.now()): string {
  return `key_${now.getDate()}${now.getMonth() + 1}${now.getFullYear()}_${clockShift(now)}`;
}

export function setAnswerSheetNumber(n: number): Promise<void> {
  return device().settings.set(getScriptKeyName(), String(n));
}

/** The last answer-sheet number saved in the present day and shift; 0 when none. */
export async function getlastSavedAnswerSheet(): Promise<number> {
  return wholeNumberOr0((await device().settings.get(getScriptKeyName())) ?? '');
}
