// The phone's back key over dialogs: it closes the dialog or alert on top, as its own close would, and the
// page beneath stays; the keyboard focus stays inside an open dialog and returns to what opened it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sheetField } from './attendance';
import { board } from './board';
import {
  button,
  closeDialog,
  fill,
  hasExited,
  onSuperintendentHome,
  pressBack,
  queueScan,
  see,
  seeDialog,
  setupPhones,
  shot,
  startAs,
  tap,
  visible,
} from './helpers';
import { onInspectorHome } from './inspector';

const phone = setupPhones();

const openDialogs = (page: Page) => page.locator('ion-modal').count();
const dialog = (page: Page, heading: string) =>
  visible(page.locator('ion-modal', { has: page.getByRole('heading', { name: heading, exact: true }) }));

/** Back once, and nothing but the top overlay is gone. */
async function backCloses(page: Page, gone: () => Promise<unknown>): Promise<void> {
  await pressBack(page);
  await gone();
  expect(await hasExited(page)).toBe(false);
}

/** Where the keyboard focus is: inside a dialog or not, and the name of the control that has it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    const name = el?.getAttribute('aria-label') ?? (el?.textContent ?? '').trim();
    return { inDialog: el?.closest('ion-modal') != null, name };
  });

/** On the found student's screen: the case kind, the photo and a valid sheet number, up to the confirmation. */
async function caseUpToConfirmation(page: Page, kind: string, sheet: string): Promise<void> {
  await tap(page, 'Report Cheating Case');
  await tap(page, kind);
  await closeDialog(page, 'Success!!!', 'Picture Stored', 'Ok');
  await fill(page, 'Sheet Number', sheet);
  await tap(page, 'Submit');
  await seeDialog(page, 'Confirm', 'Do you really want to report the cheating case?');
}

async function findStudent(page: Page, roll: string): Promise<void> {
  await tap(page, 'Search Student');
  await fill(page, 'Enter Roll No.', roll);
  await tap(page, 'Search');
  await button(page, 'Report Cheating Case').waitFor();
}

describe('the back action over dialogs', () => {
  it('inspector: closes the search, the chooser and the "Answer Sheet#" dialog without a report; the focus stays in the dialog', async () => {
    const page = await phone.open();
    await startAs(page, 'inspector');

    // The search dialog over the home page; Tab never leaves it; back closes it, focus back on the entry.
    await tap(page, 'Search Student');
    await visible(page.getByPlaceholder('Enter Roll No.', { exact: true })).waitFor();
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect((await focused(page)).inDialog).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).inDialog).toBe(true);
    await shot(page, 'search-dialog');
    await backCloses(page, () => expect.poll(() => openDialogs(page)).toBe(0));
    await onInspectorHome(page);
    await expect.poll(async () => (await focused(page)).name).toContain('Search Student');

    await findStudent(page, '100002');

    // The chooser: back gives no case.
    await tap(page, 'Report Cheating Case');
    await button(page, 'Mobile Cheating').waitFor();
    await backCloses(page, () => expect.poll(() => openDialogs(page)).toBe(0));
    await button(page, 'Report Cheating Case').waitFor();

    // Back on "Picture Stored" ends the report before the answer sheet.
    await tap(page, 'Report Cheating Case');
    await tap(page, 'Mobile Cheating');
    await seeDialog(page, 'Success!!!', 'Picture Stored');
    await backCloses(page, () => page.locator('.swal2-popup').waitFor({ state: 'hidden' }));
    await button(page, 'Report Cheating Case').waitFor();
    expect(await openDialogs(page)).toBe(0);

    // Photo, then the answer-sheet dialog, which has no close control: back ends the report.
    await tap(page, 'Report Cheating Case');
    await tap(page, 'Mobile Cheating');
    await closeDialog(page, 'Success!!!', 'Picture Stored', 'Ok');
    const sheet = dialog(page, 'Answer Sheet#');
    await sheet.waitFor();
    await fill(page, 'Sheet Number', '12345');
    await shot(page, 'answer-sheet');
    await backCloses(page, () => sheet.waitFor({ state: 'hidden' }));
    await see(page, 'Student Search');
    await button(page, 'Report Cheating Case').waitFor();
    expect(await page.getByText('Do you really want to report the cheating case?').count()).toBe(0);
    expect(await board.requests('attendanceApi.php')).toHaveLength(0);
    await shot(page, 'answer-sheet-closed');

    // Back on the confirmation answers "NO": nothing is sent.
    await caseUpToConfirmation(page, 'Mobile Cheating', '12345');
    await backCloses(page, () => page.locator('.swal2-popup').waitFor({ state: 'hidden' }));
    expect(await board.requests('attendanceApi.php')).toHaveLength(0);
    await see(page, 'Student Search');

    await pressBack(page);
    await onInspectorHome(page);
    await tap(page, 'View UFM Log');
    await see(page, 'No UFM cases found.');
  });

  it('inspector: back while the case goes to the board does nothing; the screen closes itself once, to the home page', async () => {
    const page = await phone.open();
    await startAs(page, 'inspector');
    await findStudent(page, '100002');
    const pages = () => page.locator('ion-nav > .ion-page').count();
    expect(await pages()).toBe(2);
    await board.behave('attendanceApi.php', { delayMs: 2000, times: 1 });
    await caseUpToConfirmation(page, 'Mobile Cheating', '12345');
    await tap(page, 'YES');
    await visible(page.getByText('Saving Cheating Case...')).waitFor();
    for (let i = 0; i < 3; i++) await pressBack(page);
    await page.waitForTimeout(300);
    await see(page, 'Student Search');
    expect(await pages()).toBe(2);
    await shot(page, 'case-send-held');

    await closeDialog(page, 'Case submitted', undefined, 'Ok');
    await onInspectorHome(page);
    await expect.poll(pages).toBe(1);
    expect(await board.requests('attendanceApi.php')).toHaveLength(1);
    expect(await hasExited(page)).toBe(false);
    await tap(page, 'View UFM Log');
    await see(page, 'Mobile Cheating/Possession');
  });

  it('inspector: the photo viewer of the case log closes on back and the log stays', async () => {
    const page = await phone.open();
    await startAs(page, 'inspector');
    await findStudent(page, '100002');
    await caseUpToConfirmation(page, 'Cheating Material', '654321');
    await tap(page, 'YES');
    await closeDialog(page, 'Case submitted', undefined, 'Ok');
    await onInspectorHome(page);

    await tap(page, 'View UFM Log');
    await see(page, 'Cheating Matterial');
    await tap(page, 'Picture');
    await visible(page.locator('.vexo-ufm-viewer img')).waitFor();
    await shot(page, 'picture-viewer');
    await backCloses(page, () => expect.poll(() => openDialogs(page)).toBe(0));
    await see(page, 'Reported Cheating Cases');
    await expect.poll(async () => (await focused(page)).name).toBe('Picture');
    await pressBack(page);
    await onInspectorHome(page);
  });

  it('superintendent: the scan road, back in the student attendance dialog, over the home page and a sub-screen', async () => {
    const page = await phone.open();
    await startAs(page, 'superintendent');

    // Over the home page: back closes the dialog and writes nothing, so the next scan opens it again.
    await queueScan(page, '100001');
    await tap(page, 'Scan Roll Number Slip');
    await expect.poll(() => sheetField(page).inputValue()).toBe('1');
    await shot(page, 'attendance-dialog');
    await backCloses(page, () => expect.poll(() => openDialogs(page)).toBe(0));
    await onSuperintendentHome(page);
    // A second back on the home page does nothing.
    await pressBack(page);
    await onSuperintendentHome(page);
    expect(await hasExited(page)).toBe(false);

    await queueScan(page, '100001');
    await tap(page, 'Scan Roll Number Slip');
    const field = sheetField(page);
    await field.fill('54321');
    await tap(page, 'Present');
    // Back on the success alert closes only the alert: the mark is written and the dialog stays.
    await seeDialog(page, 'Success!!!', 'Roll Number 100001 saved');
    await backCloses(page, () => page.locator('.swal2-popup').waitFor({ state: 'hidden' }));
    await field.waitFor();
    await tap(page, 'Present');
    await closeDialog(
      page,
      'Error!!!',
      'Roll Number 100001 is already marked with script number 54321.',
      'Ok',
    );
    await backCloses(page, () => expect.poll(() => openDialogs(page)).toBe(0));
    await onSuperintendentHome(page);

    // Over a sub-screen: the manual entry screen stays beneath the dialog.
    await tap(page, 'Manual Attendance');
    await fill(page, 'Search by Roll No.', '100002');
    await visible(page.locator('ion-item', { hasText: '100002' })).click();
    await field.waitFor();
    await backCloses(page, () => expect.poll(() => openDialogs(page)).toBe(0));
    await see(page, 'Manual Attendance');
    await pressBack(page);
    await onSuperintendentHome(page);

    // The case chooser and the centre QR code dialog close on back too.
    await tap(page, 'Unfair Means');
    await button(page, 'Paper Smuggling').waitFor();
    await backCloses(page, () => expect.poll(() => openDialogs(page)).toBe(0));
    await onSuperintendentHome(page);
    await tap(page, 'Staff');
    await tap(page, 'Center QR Code');
    await dialog(page, 'Center QR Code').waitFor();
    await backCloses(page, () => expect.poll(() => openDialogs(page)).toBe(0));
    await button(page, 'Center QR Code').waitFor();
  });

  it('bank inspector: back on the roles dialog and on the centre picker ends the add road, the screen stays', async () => {
    const page = await phone.open();
    await startAs(page, 'bank');
    await board.behave('bank_inspector.php', { confWindow: 'after' });
    await tap(page, 'Open menu');
    await tap(page, 'Staff Confirmation');
    await closeDialog(page, 'Staff Confirmation Expired', undefined, 'Ok');
    await see(page, 'Staff Management');
    const centreLists = async () =>
      (await board.requests('bank_inspector.php')).filter((r) => r.query.at(-1)?.[1] === '8').length;

    // The roles dialog: no role, so no centre list is asked for.
    await tap(page, 'Add Exam Staff');
    await button(page, 'E-Monitor').waitFor();
    await backCloses(page, () => expect.poll(() => openDialogs(page)).toBe(0));
    expect(await centreLists()).toBe(0);

    // The centre picker closes with no centre ("0"): no form opens.
    await tap(page, 'Add Exam Staff');
    await tap(page, 'Invigilator');
    await see(page, 'GBOYS HS MTOWN');
    await backCloses(page, () => expect.poll(() => openDialogs(page)).toBe(0));
    expect(await centreLists()).toBe(1);
    await see(page, 'Staff Management');
    expect(await page.getByText('Enter Name').count()).toBe(0);
    await pressBack(page);
    await visible(page.locator('.vexo-bank-home')).waitFor();
  });

  it('superintendent: the shift list, the calendar and the password dialog close on back; the page beneath stays as it was', async () => {
    const page = await phone.open();
    await startAs(page, 'superintendent');
    const overlays = () =>
      page.locator('ion-popover:not(.overlay-hidden), ion-modal:not(.overlay-hidden)').count();

    await tap(page, 'Staff');
    await tap(page, 'Mark Attendance');
    await see(page, 'Staff # 5001');
    await visible(page.getByRole('combobox', { name: 'Shift' }).or(page.locator('ion-select'))).click();
    await visible(page.locator('ion-popover')).waitFor();
    await shot(page, 'shift-list');
    await backCloses(page, () => expect.poll(overlays).toBe(0));
    await see(page, 'Staff # 5001');
    await pressBack(page);
    await button(page, 'Mark Attendance').waitFor();

    await tap(page, 'Students');
    await tap(page, 'Submit Attendance');
    const dateRow = visible(page.locator('.vexo-date-row'));
    const date = await dateRow.getAttribute('aria-label');
    await dateRow.click();
    await visible(page.locator('ion-datetime')).waitFor();
    await shot(page, 'calendar');
    // Tab goes through the calendar's own controls and never behind the dialog.
    const stops = new Set<string>();
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      const where = await focused(page);
      expect(where.inDialog).toBe(true);
      stops.add(await page.evaluate(() => document.activeElement?.tagName ?? ''));
    }
    expect(stops).toContain('ION-DATETIME');
    await backCloses(page, () => expect.poll(overlays).toBe(0));
    expect(await dateRow.getAttribute('aria-label')).toBe(date);
    await pressBack(page);
    await onSuperintendentHome(page);

    await tap(page, 'Menu');
    await tap(page, 'Change Password');
    await dialog(page, 'Change Password').waitFor();
    await backCloses(page, () => expect.poll(overlays).toBe(0));
    await onSuperintendentHome(page);
  });
});
