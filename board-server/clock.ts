// Local-time texts as the board writes them: dates "yyyy-MM-dd", times "HH:mm:ss".

const two = (n: number): string => String(n).padStart(2, '0');

export const ymd = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

export const hms = (d: Date): string => `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/** "1" (morning) before 13:40 local time, else "2". */
export const clockShift = (d: Date): string => (hms(d) < '13:40:00' ? '1' : '2');

export const addMinutes = (d: Date, minutes: number): Date => new Date(d.getTime() + minutes * 60_000);

/** Same clock time `days` calendar days later (local calendar, so DST-safe). */
export const addDays = (d: Date, days: number): Date =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, d.getHours(), d.getMinutes(), d.getSeconds());
