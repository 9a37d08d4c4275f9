import { openDatabase } from '../../db/database';
import { type InspCenter, isNotRecorded } from '../../model/inspector';
import type { User } from '../../model/user';
import type { StyledAlertOptions } from '../../dialogs/styledAlert';
import { device } from '../../platform/device';
import { decimalText, momentText } from '../../utils/constants';
import { centrePayload, encrypt } from '../../utils/Encryption';
import { getUserCurrentCoordinates } from '../../utils/location';
import { scanBarcode } from '../../utils/scanner';
import { type Notice, plain } from '../../dialogs/notice';
import { isQuestionaireFilled } from '../inspector/inspectorQueries';

export type Side = 'in' | 'out';

export const ALREADY_CHECKED_IN = plain('checked in', 'checked in time already recorded.');
export const CHECK_IN_FIRST = plain(
  'checked in time not recorded',
  'Check in time not recorded. You need to first record check in time.',
);
export const ALREADY_CHECKED_OUT = plain('checked out', 'checked out time already recorded.');
export const QUESTIONNAIRE_FIRST = plain(
  'Quesionaire not filled',
  'You need to fill the questionaire before check out.',
);
export const INVALID_QR = plain(
  'invalid QR Code',
  'You scanned an invalid QR code. Either re-download centers data or make sure to scan correct QR Code.',
);

const confirm = (title: string, text: string): StyledAlertOptions => ({
  kind: 'confirm',
  title,
  text,
  confirmText: 'Yes',
  cancelText: 'No',
});

export const CONFIRM_CHECK: Record<Side, StyledAlertOptions> = {
  in: confirm('Checked in time', 'Are you sure you want to record check in time?'),
  out: confirm('Checked out time', 'Are you sure you want to record check out time?'),
};

/** What a time card shows: "Tap to" until the moment is recorded, then its clock part. */
export function timeCardValue(moment: string): string {
  if (isNotRecorded(moment)) return 'Tap to';
  const blank = moment.indexOf(' ');
  return blank < 0 ? moment : moment.slice(blank + 1);
}

/** Why a tap on the side's time card records nothing (before the confirmation), or null to go on. */
export async function checkRefusal(
  side: Side,
  path: string,
  user: Pick<User, 'userid' | 'classid'>,
  duty: InspCenter,
): Promise<Notice | null> {
  const checkedIn = !isNotRecorded(duty.checked_in);
  if (side === 'in') return checkedIn ? ALREADY_CHECKED_IN : null;
  if (!checkedIn) return CHECK_IN_FIRST;
  if (!isNotRecorded(duty.checked_out)) return ALREADY_CHECKED_OUT;
  const filled = await isQuestionaireFilled(path, user.userid, user.classid, duty.centre);
  return filled ? null : QUESTIONNAIRE_FIRST;
}

const COLUMNS: Record<Side, string> = {
  in: 'checked_in = ?, cin_lat = ?, cin_long = ?, ISTIMEOK_IN = ?',
  out: 'checked_out = ?, cout_lat = ?, cout_long = ?, ISTIMEOK_OUT = ?',
};

/**
 * After the confirmation: scans the centre's QR code and, only when it is this duty centre's, stores the
 * moment, the fix and the automatic-time flag on every row of the duty. Null when recorded.
 */
export async function recordCheck(side: Side, path: string, duty: InspCenter): Promise<Notice | null> {
  const scanned = await scanBarcode();
  // Asked while the code is compared and the place fixed; a setting that cannot be read counts as manual.
  const automatic = device()
    .autoTime.isAutomatic()
    .then(
      (yes) => (yes ? 1 : 0),
      () => 0,
    );
  if (scanned !== (await encrypt(centrePayload(duty.centre)))) return INVALID_QR;
  const moment = momentText(device().clock.now());
  const [latitude, longitude] = await getUserCurrentCoordinates();
  const flag = await automatic;
  const db = await openDatabase(path);
  await db.execute(`UPDATE InspectorCenter SET ${COLUMNS[side]} WHERE duty_id = ?`, [
    moment,
    decimalText(latitude),
    decimalText(longitude),
    flag,
    duty.dutyId,
  ]);
  return null;
}
