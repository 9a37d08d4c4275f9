// The bank inspector: counts by shift and day, the centre lists and reminders, the refresh, staff
// confirmation and, outside the window, staff management.
import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { board } from './board';
import {
  accounts,
  answerDialog,
  button,
  closeDialog,
  fill,
  see,
  seeDialog,
  setDevice,
  setupPhones,
  shot,
  startAs,
  tap,
  visible,
} from './helpers';

const phone = setupPhones();
const BANK = accounts.bank;

type WithLaunched = { vexoDevice: { controls: { launched: string[] } } };
/**
 * Returns a copy of the list as it stands now, so a caller can keep its length, tap something, and
 * slice off what those taps launched.
 */
const launched = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as WithLaunched).vexoDevice.controls.launched]);

/** The four count cards' values: student pending, received, staff pending, received. */
async function counts(page: Page): Promise<string[]> {
  // The values are read at once, without waiting, so the first panel has to be there before them.
  // They come as strings in document order, which is the order that expectCounts compares.
  const panel = visible(page.locator('.vexo-bank-home'));
  await panel.locator('.vexo-count-panel').first().waitFor();
  return panel.locator('.vexo-number-card__value').allTextContents();
}

async function expectCounts(page: Page, expected: number[]): Promise<void> {
  // Polls because the cards change some time after the tap that loads them. The expected numbers
  // become strings first: [5, 3, 4, 3] is compared as "5", "3", "4", "3".
  await expect.poll(() => counts(page), { timeout: 10_000 }).toEqual(expected.map(String));
}

/** Taps a count card ("STUDENT ATTENDANCE" / "STAFF ATTENDANCE", "Pending" / "Received"). */
async function openCard(page: Page, panel: string, label: string): Promise<void> {
  // Both panels have a "Pending" and a "Received" button, so the panel is picked by its heading
  // before the button is looked up inside it.
  await visible(page.locator('.vexo-count-panel', { hasText: panel }))
    .getByRole('button', { name: label })
    .click();
}

async function menuEntry(page: Page, entry: string): Promise<void> {
  // The round button tells the menu's state once the home page is in view (also right after a sub-screen
  // closed, while the home page is still coming back).
  const round = visible(page.locator('.vexo-home-bottom__scan'));
  // Clicks only when the label says the menu is closed. A refused entry can leave the menu open,
  // and a second click would then act on an open menu; with this check, callers needn't know which
  // state they are in.
  if ((await round.getAttribute('aria-label')) === 'Open menu') await round.click();
  await tap(page, entry);
}

/** Uncovers a staff row's actions by swiping it from right to left (again while the page settles), then taps one. */
async function swipeAction(page: Page, name: string, action: string, picture?: string): Promise<void> {
  // The name matches as part of the row's text, so "FARHAN ALI" would find "FARHAN ALI KHAN" too.
  // Both locators look the row up again at each use, which lets the loop go on after the list has
  // redrawn.
  const row = visible(page.locator('ion-item-sliding', { hasText: name }));
  const option = visible(row.locator('ion-item-option', { hasText: action }));
  for (let attempt = 0; attempt < 4; attempt++) {
    // Measured anew in each attempt, since a row that is still sliding in with its page would
    // leave the old coordinates beside it.
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down();
    // The drag goes in small steps so that the row sees a moving pointer and not a jump. For a row
    // at x 0 and 400 wide it presses at 390, passes 200 and lets go at 10, staying 10 pixels
    // inside both edges.
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
    await page.mouse.move(box.x + 10, y, { steps: 8 });
    await page.mouse.up();
    // A wait that runs out becomes false instead of an error, so the swipe is tried again, four
    // times at most. If the last one fails too, the click below reports the missing action.
    if (
      await option.waitFor({ timeout: 2_000 }).then(
        () => true,
        () => false,
      )
    )
      break;
  }
  if (picture) await shot(page, picture);
  await option.click();
}

/** Waits until the home page has gone from view behind a pushed screen, so a picture shows that screen alone. */
async function homeCovered(page: Page): Promise<void> {
  // Counts visible home pages only, so it passes both when the page is hidden behind the new
  // screen and when it has left the document.
  await expect.poll(() => page.locator('.vexo-bank-home').filter({ visible: true }).count()).toBe(0);
}

/**
 * Gives a locator, not a found element: waiting on it after a change sees the card as redrawn. The
 * name matches as part of the card's text.
 */
const staffCard = (page: Page, name: string) => visible(page.locator('.vexo-staff-card', { hasText: name }));

describe('bank inspector', () => {
  // The steps build on one another on one phone and one board: the member edited later is the one
  // deleted, and the request checks count what earlier steps sent. Moving or dropping a step
  // changes what the following ones find.
  it('follows the counts by shift and day, reminds a centre, refreshes, confirms and manages staff', async () => {
    const page = await phone.open();
    await startAs(page, 'bank');
    await see(page, 'Bank Code');
    await see(page, BANK.centerID);
    // The anchors make the whole value 12; a plain "12" would also accept 120 or 112.
    await visible(page.locator('.vexo-pannel__value', { hasText: /^12$/ })).waitFor();

    // Today's morning and evening.
    await tap(page, 'Morning');
    await expectCounts(page, [5, 3, 4, 3]);
    await shot(page, 'home-morning');
    await tap(page, 'Evening');
    await expectCounts(page, [2, 9, 1, 10]);
    await shot(page, 'home-evening');

    // Today's morning pending list: centre 31 has two superintendents, two cards.
    await tap(page, 'Morning');
    // Waits for the morning counts to replace the evening's 2, 9, 1, 10, so that the list is not
    // opened while the cards still show the other shift.
    await expectCounts(page, [5, 3, 4, 3]);
    await openCard(page, 'STUDENT ATTENDANCE', 'Pending');
    await see(page, 'Pending Student Attendance');
    // Six cards against a pending count of 5: the card on the home page counts centre 31 once,
    // while the list shows it once for each of its two superintendents.
    await expect.poll(() => page.locator('.vexo-centre').filter({ visible: true }).count()).toBe(6);
    await expect(page.getByText('C.NO 31', { exact: false }).filter({ visible: true }).count()).resolves.toBe(
      2,
    );
    await shot(page, 'pending-students-today');
    await tap(page, 'Back');

    // A past day through the calendar strip: it loads that day's counts at once.
    await menuEntry(page, 'Date Wise Pendency');
    await see(page, 'Date Wise Pendency');
    await shot(page, 'menu');
    await tap(page, 'Close menu');
    const past = new Date();
    // setDate carries over month ends: on 2 May the day becomes -1, which is 29 April. The strip's
    // days are tapped by their yyyy-MM-dd label, so the month and year must come out right too.
    past.setDate(past.getDate() - 3);
    await tap(page, format(past, 'yyyy-MM-dd'));
    await expectCounts(page, [1, 10, 0, 11]);
    await shot(page, 'home-past-day');
    // Taken before the two taps, so that the comparison below holds their launches alone, in
    // order: first the message, then the call.
    const before = (await launched(page)).length;
    await openCard(page, 'STUDENT ATTENDANCE', 'Pending');
    await see(page, 'GGHS CANTT');
    await see(page, '1  unmarked students');
    await shot(page, 'pending-students-past-day');
    await tap(page, 'WhatsApp');
    await tap(page, 'Call');
    // Puts the date into the form the link's query has, where a space is "+" and a comma "%2C":
    // "May 2, 2024" becomes "May+2%2C+2024".
    const date = format(past, 'MMMM d, yyyy').replace(' ', '+').replace(', ', '%2C+');
    // The message link carries the number without its leading zero, the call link with it. The
    // text has to match letter for letter, the app's own spelling included.
    expect((await launched(page)).slice(before)).toEqual([
      `https://wa.me/3007654325?text=Some+or+All+Student%2FStaff+attendane+dated+${date}+for+your+center+is+not+submitted.Unmarked+Students%3A1..+Please+submit+attendace+at+earliest.+%0ARegards+Usman+Ghani%0A+Bank+Inspector%3A+National+Bank+Saddar`,
      'tel:03007654325',
    ]);
    await tap(page, 'Back');
    await openCard(page, 'STUDENT ATTENDANCE', 'Received');
    await see(page, 'Recieved Student Attendance');
    await see(page, /^C\.NO 31/);
    await homeCovered(page);
    await shot(page, 'received-students-past-day');
    await tap(page, 'Back');

    // The refresh sends the centre code; the first download sent the bank code, and both were taken.
    await menuEntry(page, 'Refresh Bank Data');
    await answerDialog(
      await seeDialog(page, 'Download', 'Are you sure to refresh your centers data?'),
      'Yes',
    );
    await closeDialog(page, 'Success', 'Your center data has been refreshed.', 'Ok');
    const data = await board.data();
    // Comparing the whole filtered list also proves that there were exactly two such requests, the
    // first download's before the refresh's.
    expect(data.bank.campCodes.filter((c) => c.requestType === '1')).toEqual([
      { requestType: '1', campCode: BANK.centerID, matched: 'centerID' },
      { requestType: '1', campCode: BANK.center_code, matched: 'center_code' },
    ]);

    // Staff confirmation inside the window: confirm a pending member, refuse an accepted one, remind one.
    await menuEntry(page, 'Staff Confirmation');
    await see(page, 'ZAHID MEHMOOD');
    await homeCovered(page);
    await shot(page, 'staff-confirmation');
    await swipeAction(page, 'ZAHID MEHMOOD', 'Confirm', 'staff-actions');
    await answerDialog(
      await seeDialog(
        page,
        'Confirm status Change',
        'Do you really want to change ZAHID MEHMOOD, Center# 31 duty status?',
      ),
      'YES',
    );
    await closeDialog(page, 'Sucesss', 'ZAHID MEHMOOD status has been changed to confirmed.', 'Ok');
    await staffCard(page, 'ZAHID MEHMOOD').getByText('Status: Accepted').waitFor();
    await swipeAction(page, 'NASREEN AKHTAR', 'Refuse');
    await answerDialog(await seeDialog(page, 'Confirm status Change'), 'YES');
    await closeDialog(page, 'Sucesss', 'NASREEN AKHTAR status has been changed to refused.', 'Ok');
    await staffCard(page, 'NASREEN AKHTAR').getByText('Status: Refused').waitFor();
    await swipeAction(page, 'FARHAN ALI', 'Message');
    expect((await launched(page)).at(-1)).toBe(
      'https://wa.me/3011112203?text=You+need+to+confirm+your+duty.+%0ARegards+Usman+Ghani%0A+Bank+Inspector%3A+National+Bank+Saddar',
    );
    await shot(page, 'staff-confirmed');
    // Checks what the board stored, not just what the cards say: the confirmed member now has "1"
    // and the refused one "2". The slice leaves out the members whose status was not changed.
    const statuses = (await board.data()).bank.examStaff.map((m) => [m.staff_id, m.ConfirmationStatus]);
    expect(statuses.slice(0, 2)).toEqual([
      ['7001', '1'],
      ['7002', '2'],
    ]);
    await tap(page, 'Back');

    // After the window: management. Edit, then delete the edited member (the board checks the new mobile).
    await board.behave('bank_inspector.php', { confWindow: 'after' });
    await menuEntry(page, 'Staff Confirmation');
    await closeDialog(page, 'Staff Confirmation Expired', undefined, 'Ok');
    await see(page, 'Staff Management');
    await shot(page, 'staff-management');
    await swipeAction(page, 'FARHAN ALI', 'Edit');
    await see(page, 'Edit Exam Staff');
    // A name of spaces alone counts as empty. The form stays open with its message, so the next
    // fills go into the same form.
    await fill(page, 'Enter Name', '   ');
    await tap(page, 'SAVE');
    await see(page, 'Please enter name');
    await fill(page, 'Enter Name', 'FARHAN ALI KHAN');
    await fill(page, 'Enter Mobile#', '03451234567');
    await shot(page, 'edit-form');
    await tap(page, 'SAVE');
    // The message names the member as before the edit, while the card waited for next already has
    // the new name.
    await closeDialog(
      page,
      'Sucesss',
      'Examination Staff FARHAN ALI, center# 33 updated successfully.',
      'Ok',
    );
    await staffCard(page, 'FARHAN ALI KHAN').waitFor();
    await swipeAction(page, 'FARHAN ALI KHAN', 'Delete');
    await answerDialog(
      await seeDialog(
        page,
        'Confirm Delete',
        'Are you sure to delete exam staff FARHAN ALI KHAN from Center# 33?',
      ),
      'Yes',
    );
    await closeDialog(
      page,
      'Sucesss',
      'Examination Staff FARHAN ALI KHAN, center# 33 deleted successfully.',
      'Ok',
    );
    await expect.poll(() => staffCard(page, 'FARHAN ALI KHAN').count()).toBe(0);
    // A query is a list of key and value pairs; a request whose last value is "5" is a delete. The
    // newest one must carry the number typed into the edit form, which shows that the edit reached
    // the phone's own list.
    const deletes = (await board.requests('bank_inspector.php')).filter((r) => r.query.at(-1)?.[1] === '5');
    expect(deletes.at(-1)?.query).toContainEqual(['mobileNumber', '03451234567']);

    // Add: role, centre (the picker has a close control), then the form.
    await tap(page, 'Add Exam Staff');
    await button(page, 'E-Monitor').waitFor();
    await shot(page, 'roles-dialog');
    await tap(page, 'Invigilator');
    await see(page, 'GBOYS HS MTOWN');
    await shot(page, 'centre-picker');
    await visible(page.locator('.vexo-row-button', { hasText: 'GBOYS HS MTOWN' })).click();
    await see(page, 'Add Exam Staff');
    await fill(page, 'Enter Name', 'NEW INVIGILATOR');
    await fill(page, 'Enter Mobile#', '03219876543');
    await fill(page, 'CNIC# without dashes', '3520298765432');
    await fill(page, 'Designation', 'SST');
    await fill(page, 'Posting', 'GHS Township');
    await shot(page, 'add-form');
    await tap(page, 'SAVE');
    await closeDialog(
      page,
      'Exam Staff Added',
      'Exam Staff Added successfuly. If you have added a superintendent or E-monitor then you need to refresh your staff data.',
      'Ok',
    );
    // Counts hidden elements as well, so the form must have left the document and not merely be
    // covered.
    await expect.poll(() => page.getByText('Add Exam Staff', { exact: true }).count()).toBe(0);
    // The centre and role were never typed: "3104" comes from the row picked and "5" from choosing
    // Invigilator. If nothing was stored, find gives undefined and the match fails.
    const added = (await board.data()).bank.examStaff.find((m) => m.s_name === 'NEW INVIGILATOR');
    expect(added).toMatchObject({
      centre_code: '3104',
      role: '5',
      mobile: '03219876543',
      posting: 'GHS Township',
    });
  });

  it('says so without a network, keeps the tables after a failed refresh and a refused status change', async () => {
    const page = await phone.open();
    await startAs(page, 'bank');
    await expect.poll(() => counts(page)).not.toEqual([]);

    // A load that fails puts the shift back to the counts on the cards.
    const pressed = () =>
      page.locator('.vexo-home-tile__button[aria-pressed="true"]').getAttribute('aria-label');
    await tap(page, 'Evening');
    await expectCounts(page, [2, 9, 1, 10]);
    await setDevice(page, { network: 'none' });
    await tap(page, 'Morning');
    await closeDialog(page, 'No Internet', 'An active internet connection is required.', 'Ok');
    // Evening was the last shift to load, so the pressed tile must return to it; otherwise it
    // would say Morning above the evening's counts.
    expect(await pressed()).toBe('Evening');
    await menuEntry(page, 'Staff Confirmation');
    await closeDialog(page, 'No Internet', 'An active internet connection is required.', 'Ok');
    await button(page, 'Staff Confirmation').waitFor();
    await menuEntry(page, 'Refresh Bank Data');
    await closeDialog(
      page,
      'No Internet',
      'Internet connection is required for refreshing your centers data.',
    );
    await setDevice(page, { network: 'wifi' });
    // Set after the network is back, since a tap made offline stops at the phone's own dialog. The
    // failure holds for one request, which the Morning tap then makes.
    await board.behave('bank_inspector.php', { status: 500, body: 'Internal error', times: 1 });
    await tap(page, 'Close menu');
    await tap(page, 'Morning');
    await closeDialog(page, 'Error', 'Something went wrong', 'Ok');
    expect(await pressed()).toBe('Evening');
    await expectCounts(page, [2, 9, 1, 10]);

    // Two ways for a refresh to fail: an error status, and a reply that parses but has both lists
    // empty. Either must end in the same dialog and leave the stored tables alone.
    for (const behaviour of [
      { status: 404, times: 1 },
      { body: JSON.stringify({ question: [], bank_sup: [] }), times: 1 },
    ]) {
      await board.behave('bank_inspector.php', behaviour);
      await menuEntry(page, 'Refresh Bank Data');
      await answerDialog(await seeDialog(page, 'Download'), 'Yes');
      await closeDialog(page, 'Failed', 'Something wrong happen while refreshing your data.', 'Ok');
    }
    await shot(page, 'refresh-failed');
    await tap(page, 'Close menu');
    // The same counts, total and six cards as before any failure show that neither failed refresh
    // emptied or replaced the tables.
    await tap(page, 'Morning');
    await expectCounts(page, [5, 3, 4, 3]);
    await visible(page.locator('.vexo-pannel__value', { hasText: /^12$/ })).waitFor();
    await openCard(page, 'STUDENT ATTENDANCE', 'Pending');
    await expect.poll(() => page.locator('.vexo-centre').filter({ visible: true }).count()).toBe(6);
    await tap(page, 'Back');

    await menuEntry(page, 'Staff Confirmation');
    await see(page, 'ZAHID MEHMOOD');
    // Set once the staff list is on screen, so that the single "0" reply goes to the status change
    // and is not used up by opening the list.
    await board.behave('bank_inspector.php', { body: '0', times: 1 });
    await swipeAction(page, 'ZAHID MEHMOOD', 'Confirm');
    await answerDialog(await seeDialog(page, 'Confirm status Change'), 'YES');
    await closeDialog(page, 'Failure', 'There happen an error while changing status of ZAHID MEHMOOD', 'Ok');
    await staffCard(page, 'ZAHID MEHMOOD').getByText('Status: Pending').waitFor();
    await shot(page, 'status-refused');
  });
});
