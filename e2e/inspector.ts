// Page helpers of the inspector's home page, for every browser test that drives an inspector.
//
//   centreQrCode(centre)          the text a centre's QR code holds: the build's prefix + the centre code,
//                                 enciphered with the .env.preview seeds as the app's `encrypt` does
//   checkInAt(page, centre)       queues the scan of that centre's code, taps "CHECK IN", answers "Yes" and
//                                 waits until the card shows the recorded clock time
//   checkOutAt(page, centre)      the same with "CHECK OUT" (needs the check-in and today's saved answers)
//   checkIn(page) / checkOut(page)   the same at the seeded first duty's centre (3101)
//   checkCard(page, side)         the card's "CHECK IN" / "CHECK OUT" button
//   scanAtCard(page, side, code)  taps the side's card, answers "Yes" and hands the scanner `code` (any
//                                 text, "-1" for a cancelled scan); the caller sees what follows
//   onInspectorHome(page)         waits for the inspector's home page (its menu)
//
// The helpers start on the inspector's home page, signed in and past the first download (startAs).
import type { Locator, Page } from 'playwright-core';
import { centreQrCode } from '../scripts/centreQr.mjs';
import { answerDialog, button, queueScan, seeDialog } from './helpers';

/** The centre of the seeded inspector's first duty today. */
export const FIRST_DUTY_CENTRE = '3101';

export { centreQrCode };

export type CheckSide = 'in' | 'out';

const LABEL: Record<CheckSide, string> = { in: 'CHECK IN', out: 'CHECK OUT' };
const CONFIRM: Record<CheckSide, [string, string]> = {
  in: ['Checked in time', 'Are you sure you want to record check in time?'],
  out: ['Checked out time', 'Are you sure you want to record check out time?'],
};

/** The duty card's time card of the side (its name is its value, then its label). */
export const checkCard = (page: Page, side: CheckSide): Locator =>
  button(page, new RegExp(`${LABEL[side]}$`));

export async function onInspectorHome(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Inspector menu' }).waitFor();
}

/** Taps the side's card, confirms with "Yes" and lets the scanner read `code`. */
export async function scanAtCard(page: Page, side: CheckSide, code: string): Promise<void> {
  await queueScan(page, code);
  await checkCard(page, side).click();
  const [title, text] = CONFIRM[side];
  await answerDialog(await seeDialog(page, title, text), 'Yes');
}

async function checkAt(page: Page, side: CheckSide, centre: string): Promise<void> {
  await onInspectorHome(page);
  await scanAtCard(page, side, centreQrCode(centre));
  // The card reads its row again and shows the recorded clock time in place of "Tap to".
  await button(page, new RegExp(`^\\d{1,2}:\\d{1,2}:\\d{1,2}\\s*${LABEL[side]}$`)).waitFor();
}

export const checkInAt = (page: Page, centre: string): Promise<void> => checkAt(page, 'in', centre);
export const checkOutAt = (page: Page, centre: string): Promise<void> => checkAt(page, 'out', centre);
export const checkIn = (page: Page): Promise<void> => checkInAt(page, FIRST_DUTY_CENTRE);
export const checkOut = (page: Page): Promise<void> => checkOutAt(page, FIRST_DUTY_CENTRE);
