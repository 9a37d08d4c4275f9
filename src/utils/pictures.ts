import { device } from '../platform/device';
import { getImagefolderPath } from './constants';
import { nextMicros } from './micros';

/** Shown in place of a student picture that is not on the phone. */
export const BOARD_LOGO = 'assets/images/boardlogo.png';

/**
 * The file name of a downloaded picture: prefix + the server's name up to its first "." + ".jpg". The
 * name becomes a path in the pictures folder, so one that could leave it ("/", "\", "..") or has no
 * usable stem gives null: such a picture is neither saved nor looked up.
 */
export function pictureFileName(prefix: string, serverName: string): string | null {
  if (/[/\\]/.test(serverName) || serverName.includes('..')) return null;
  const dot = serverName.indexOf('.');
  if (dot <= 0) return null;
  return `${prefix}${serverName.slice(0, dot)}.jpg`;
}

/** The file name of a student's downloaded picture; save and look-up both use it. */
export function studentPictureName(classid: string, examCode: string, serverName: string): string | null {
  return pictureFileName(getImagefolderPath(classid, examCode), serverName);
}

const PRACTICAL_PREFIX: Record<string, string> = { '3': 'pssc1', '4': 'pssc2', '5': 'phssc1', '6': 'phssc2' };

/** The name prefix of a practical candidate's downloaded picture, chosen by the exam code alone. */
export function practicalPicturePrefix(examCode: string): string {
  return PRACTICAL_PREFIX[examCode] ?? 'images';
}

/** The file name of a practical candidate's downloaded picture; save and look-up both use it. */
export function practicalPictureName(examCode: string, serverName: string): string | null {
  return pictureFileName(practicalPicturePrefix(examCode), serverName);
}

/** The address of the candidate's saved picture, or null (show `BOARD_LOGO`). */
export async function practicalPictureUrl(examCode: string, picture: string): Promise<string | null> {
  const name = practicalPictureName(examCode, picture);
  return name === null ? null : device().pictures.displayUrl(name);
}

/** The address of the student's saved picture, or null (show `BOARD_LOGO`). */
export async function studentPictureUrl(
  classid: string,
  examCode: string,
  picture: string,
): Promise<string | null> {
  const name = studentPictureName(classid, examCode, picture);
  return name === null ? null : device().pictures.displayUrl(name);
}

/** The file name of a photo taken with a mark or an inspection answer. */
export function photoName(): string {
  return `${nextMicros()}.jpeg`;
}

/** The file name of an answer-sheet bundle photo. */
export function bundlePhotoName(userid: string): string {
  return `${userid}${nextMicros()}.jpeg`;
}

// The camera's names: the time in microseconds, for a bundle after the user id (letters and digits).
const PHOTO_NAME = /^[0-9]+\.jpeg$/;
const BUNDLE_PHOTO_NAME = /^[0-9A-Za-z]+[0-9]+\.jpeg$/;

/**
 * Whether a saved text names a photo the app's camera took with a mark, a case or an inspection answer
 * (`photoName`): anything else, a typed "../x.jpeg" or "hall.jpeg" among them, is text.
 */
export const isPhotoName = (text: string): boolean => text.length > 6 && PHOTO_NAME.test(text);

/** Whether a name is one the app gives its photos (`photoName`, `bundlePhotoName`): only those are uploaded. */
export const isUploadablePhotoName = (name: string): boolean =>
  isPhotoName(name) || BUNDLE_PHOTO_NAME.test(name);

/** Takes one rear-camera photo and saves it in the pictures folder; false when the user cancelled. */
export async function takePhoto(name: string, quality = 20): Promise<boolean> {
  const bytes = await device().camera.takePhoto(quality);
  if (bytes === null) return false;
  await device().pictures.save(name, bytes);
  return true;
}
