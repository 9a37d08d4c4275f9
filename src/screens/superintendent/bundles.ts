import { hasConnection } from '../../api/request';
import { openDatabase, type Row, tableExists } from '../../db/database';
import { createTableIfAbsent, insertStatement } from '../../db/tables';
import { retryPendingUploads, UploadFile } from '../../firebaseFunctions';
import type { User } from '../../model/user';
import { device } from '../../platform/device';
import { clockShift, decimalText, formatDate, formatTime } from '../../utils/constants';
import { getUserCurrentCoordinates } from '../../utils/location';
import { bundlePhotoName, takePhoto } from '../../utils/pictures';
import { postBatch } from './batchSend';
import { NO_INTERNET, NO_RECORD, requestFailure, type SendOutcome, styled } from '../../dialogs/notice';

/** Bundle photos are kept small: they go over the phone network. */
const BUNDLE_PHOTO_QUALITY = 30;

/** Whether a photo of the date waits to be sent; a phone without the table has none. */
export async function isPendingBundleExit(dbPath: string, date: string): Promise<boolean> {
  const db = await openDatabase(dbPath);
  if (!(await tableExists(db, 'Bundle'))) return false;
  const rows = await db.query('SELECT 1 FROM Bundle WHERE status = ? AND paper_date = ? LIMIT 1', [
    '0',
    date,
  ]);
  return rows.length > 0;
}

export async function setUpTable(dbPath: string): Promise<void> {
  await createTableIfAbsent(await openDatabase(dbPath), 'Bundle');
}

/** The photos of a date, sent or not, in table order. */
export async function getImages(dbPath: string, date: string): Promise<Row[]> {
  const db = await openDatabase(dbPath);
  return db.query('SELECT * FROM Bundle WHERE paper_date = ? ORDER BY id', [date]);
}

/**
 * Takes one bundle photo and records it: false when the camera was cancelled. The date, time and shift are
 * read when the row is written, after the location fix.
 */
export async function captureBundle(dbPath: string, user: User): Promise<boolean> {
  const picture = bundlePhotoName(user.userid);
  if (!(await takePhoto(picture, BUNDLE_PHOTO_QUALITY))) return false;
  const isTimeOK = (await device().autoTime.isAutomatic()) ? '1' : '0';
  const [latitude, longitude] = await getUserCurrentCoordinates();
  const now = device().clock.now();
  const { sql, params } = insertStatement('Bundle', {
    center: user.centerCode,
    shift: clockShift(now),
    classId: user.classid,
    paper_date: formatDate(now),
    pic_time: formatTime(now),
    status: '0',
    picture,
    geo_lat: decimalText(latitude),
    geo_long: decimalText(longitude),
    isTimeOK,
  });
  const db = await openDatabase(dbPath);
  await db.execute(sql, params);
  return true;
}

/** Deletes the row of a photo (sent or not); its file stays in the pictures folder. */
export async function deleteBundle(dbPath: string, id: number): Promise<void> {
  const db = await openDatabase(dbPath);
  await db.execute('DELETE FROM Bundle WHERE id = ?', [id]);
}

/** One pending row as the bundle script takes it; the keys go in this order. */
export function bundleUploadItem(r: Row, userid: string) {
  return {
    mob_att_id: Number(r.id),
    shift: String(r.shift),
    center: String(r.center),
    classid: String(r.classId),
    picture: String(r.picture),
    geo_lat: String(r.geo_lat),
    geo_long: String(r.geo_long),
    isTimeOK: String(r.isTimeOK),
    paper_date: String(r.paper_date),
    pic_time: String(r.pic_time),
    app_user_id: userid,
  };
}

export const UNABLE_TO_SUBMIT_BUNDLE = styled({ kind: 'error', text: 'Unable to submit Bundle' });

/**
 * Sends every pending photo row of every date in one request (after the connectivity check); each posted row the server accepts is
 * marked sent and its photo goes to the cloud store (not awaited).
 */
export async function sentBundle(
  dbPath: string,
  userid: string,
  /** Called once pending rows are found: the send is under way. */
  onFound: () => void = () => undefined,
): Promise<SendOutcome> {
  if (!(await hasConnection())) return { sent: false, notice: NO_INTERNET };
  const db = await openDatabase(dbPath);
  const rows = await db.query('SELECT * FROM Bundle WHERE status = ? ORDER BY id', ['0']);
  if (rows.length === 0) return { sent: false, notice: NO_RECORD };
  onFound();
  const items = rows.map((r) => bundleUploadItem(r, userid));
  const pictures = new Map(items.map((i) => [i.mob_att_id, i.picture]));
  try {
    return await postBatch(db, {
      script: 'bundle_recieve.php',
      field: 'bundle',
      items,
      table: 'Bundle',
      column: 'status',
      refused: UNABLE_TO_SUBMIT_BUNDLE,
      followUp: (id) => void UploadFile(pictures.get(id)!),
      afterMarking: () => void retryPendingUploads(),
    });
  } catch (e) {
    return { sent: false, notice: requestFailure(e) };
  }
}
