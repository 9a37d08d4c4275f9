import { format } from 'date-fns';
import { md5 } from 'js-md5';
import { device } from '../platform/device';

// Material Design brown palette: 200 #BCAAA4, 300 #A1887F, 500 #795548, 600 #6D4C41.
export const primaryColor = '#A1887F';
export const darkColor = '#6D4C41';
export const navContainerColor = '#BCAAA4';
export const drawerboxColor = 'rgba(121, 85, 72, 0.2)';
export const shadowColor = 'rgba(121, 85, 72, 0.8)';
export const backColor = '#edf0f2';

/** Every stored or sent date: "yyyy-MM-dd", local time. */
export function formatDate(d: Date): string {
  return format(d, 'yyyy-MM-dd');
}

/** A clock time on the 24-hour clock, two digits each: "HH:mm:ss". */
export function formatTime(d: Date): string {
  return format(d, 'HH:mm:ss');
}

/** An inspector's check moment: "2024-3-5 9:7:3", no leading zeros, the 24-hour clock. */
export function momentText(d: Date): string {
  return format(d, 'y-M-d H:m:s');
}

/** Today's date on the phone's clock. */
export function todayText(): string {
  return formatDate(device().clock.now());
}

/** The shift rule: yes (shift "1") before 13:40 local time, no (shift "2") from 13:40:00 on. */
export function bundle_isBefore12PM(now: Date = device().clock.now()): boolean {
  return now.getHours() * 60 + now.getMinutes() < 13 * 60 + 40;
}

export function clockShift(now: Date = device().clock.now()): '1' | '2' {
  return bundle_isBefore12PM(now) ? '1' : '2';
}

/** Local offset from UTC in hours (5.5 for UTC+5:30), at the phone's present moment. */
export function getTimeZone(): number {
  return -device().clock.now().getTimezoneOffset() / 60 || 0;
}

/** The `gmt` query value: "5.0", "5.5", "0.0", "-3.5". */
export function gmtText(): string {
  return decimalText(getTimeZone());
}

/**
 * A number as the shortest text that reads back as the same value, with at least one digit after the
 * point ("34.0", "71.5", "0.0"; never "-0.0"): coordinates and the time-zone offset.
 */
export function decimalText(n: number): string {
  const text = String(n || 0);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

const CLASSES: { classid: string; codes: string[]; name: string; folder: string }[] = [
  { classid: '1', codes: ['1', '3'], name: 'SSC Annual-I', folder: 'ssc1' },
  { classid: '1', codes: ['2', '5'], name: 'SSC Annual-II', folder: 'ssc2' },
  { classid: '2', codes: ['1', '2'], name: 'HSSC Annual-I', folder: 'hssc1' },
  { classid: '2', codes: ['3', '5'], name: 'HSSC Annual-II', folder: 'hssc2' },
];

function classEntry(classid: string, examCode: string) {
  return CLASSES.find((c) => c.classid === classid && c.codes.includes(examCode));
}

export function getClassName(classid: string, examCode: string): string {
  return classEntry(classid, examCode)?.name ?? '';
}

/** The name prefix of a student's downloaded picture. */
export function getImagefolderPath(classid: string, examCode: string): string {
  return classEntry(classid, examCode)?.folder ?? '';
}

export function registrationLabel(classid: string): string {
  return classid === '1' ? 'Enrollment NO' : 'Registration NO';
}

/** "09:30:00" → "9:30 AM", "13:05:00" → "1:05 PM", "12:00:00" → "12:00 PM"; a text that is no time stays as it is. */
export function convertPaperTime(time: string): string {
  const match = /^(\d\d):(\d\d)/.exec(time);
  if (!match) return time;
  const hour = Number(match[1]);
  const minutes = match[2];
  if (hour > 12) return `${hour - 12}:${minutes} PM`;
  return `${hour}:${minutes} ${hour === 12 ? 'PM' : 'AM'}`;
}

/** A paper's time span as the lists show it: "9:00 AM - 12:00 PM". */
export function paperTimes(startTime: string, endTime: string): string {
  return `${convertPaperTime(startTime)} - ${convertPaperTime(endTime)}`;
}

/** The password hash: hex MD5 of the hex MD5 of the UTF-8 text. */
export function generateMd5(text: string): string {
  return md5(md5(text));
}
