// The practical examiner's home page: the downloads, the schedule, summary and candidate list, the menu gates.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ymd } from '../board-server/clock';
import { PRACTICAL_ROLLS } from '../board-server/seedPractical';
import type { SeedData } from '../board-server/types';
import { board } from './board';
import {
  accounts,
  button,
  closeDialog,
  fill,
  pressBack,
  see,
  seeDialog,
  seeName,
  setDevice,
  setupPhones,
  shot,
  startAs,
  tap,
  visible,
} from './helpers';

const phone = setupPhones();
const PRAC = accounts.practical;

const atCentre = (data: SeedData) => data.practicalStudents.filter((s) => s.center_code === PRAC.center_code);

/** The schedule's rows of a date: every class, subjects with a `Reference` row only. */
function scheduledOn(data: SeedData, date: string): number {
  const known = new Set(data.practicalSubjects.map((s) => s.sub_code));
  return atCentre(data).filter((s) => s.prac_date === date && known.has(s.subject_code)).length;
}

/** Waits until no progress dialog or styled alert is left on screen. */
async function noPopup(page: Page): Promise<void> {
  await page.locator('.swal2-popup').waitFor({ state: 'detached', timeout: 60_000 });
}

/** Picks a day of the shown month in the date box's calendar and confirms it. */
async function pickDay(page: Page, day: Date): Promise<void> {
  await visible(page.getByRole('button', { name: /^Date \d{4}-\d{2}-\d{2}$/ })).click();
  const calendar = page.locator('ion-datetime');
  await calendar
    .locator(`button[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"]`)
    .first()
    .click();
  await calendar.getByRole('button', { name: 'Done' }).click();
  await calendar.waitFor({ state: 'detached' });
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const content = [...document.querySelectorAll('ion-content')].find((c) => c.offsetParent !== null);
    await content?.scrollToBottom(0);
  });
}

async function scrollToTop(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const content = [...document.querySelectorAll('ion-content')].find((c) => c.offsetParent !== null);
    await content?.scrollToTop(0);
  });
}

/** Marks a running candidate through the student menu's entry dialog. */
async function enter(page: Page, entry: 'Student Entry' | 'Absent Entry', roll: string): Promise<void> {
  await tap(page, entry);
  await fill(page, 'Search by Roll No.', roll);
  await visible(page.locator('.vexo-roll-search__offers ion-item', { hasText: roll })).click();
  await closeDialog(page, 'Add Attendance', undefined, 'Yes');
  await closeDialog(page, 'Success!!!', `Roll Number ${roll} saved`, 'Ok');
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

/** The total of the box above a practical list. */
const total = (page: Page) => visible(page.locator('.vexo-prac-total__value'));

describe('practical examiner home', () => {
  it('downloads candidates with pictures and staff, and shows the schedule, summary and candidate list', async () => {
    const page = await phone.open();
    await startAs(page, 'practical');
    await seeName(page, PRAC.name);
    await see(page, 'Center NO');
    await see(page, PRAC.center_code);
    await see(page, 'Total Students');
    await see(page, 'QR Attendanc');
    await shot(page, 'home');

    // Before any download the student menu's gates refuse, each with its own words.
    await tap(page, 'View Student');
    await closeDialog(page, 'No Student', 'Please download student data');
    await tap(page, 'Practical Schedule');
    await closeDialog(page, 'No Student Data', 'Please download student record');
    await tap(page, 'Summary');
    await closeDialog(page, 'No Students', 'Download Student Data');

    await tap(page, 'Download Student');
    const confirm = await seeDialog(page, 'Download', 'Are you sure to download student data?');
    await shot(page, 'download-confirm');
    await confirm.getByRole('button', { name: 'Yes', exact: true }).click();
    await noPopup(page);
    const data = await board.data();
    const [download] = await board.requests('studentdata_prac_Api.php');
    expect(download.query.map(([k]) => k)).toEqual(['authkey', 'center', 'classid', 'userid']);
    // The header never counts the candidates.
    await see(page, 'Total Students');
    expect(await visible(page.locator('.vexo-pannel__value').nth(1)).textContent()).toBe('0');

    // The staff menu: marking needs the staff first.
    await tap(page, 'Staff');
    await see(page, 'Download Staff');
    await shot(page, 'staff-menu');
    await tap(page, 'View Staff');
    await closeDialog(page, 'No Staff', 'Please download staff data');
    await tap(page, 'Mark Attendance');
    await closeDialog(page, 'No Data', 'Please download staff data');
    await tap(page, 'Download Staff');
    await closeDialog(page, 'Success', 'Staff Successfully Downloaded');
    expect(await board.requests('staff_prac_Api.php')).toHaveLength(1);
    await tap(page, 'View Staff');
    await see(page, new RegExp(`^${data.practicalStaff[0].name}$`, 'i'));
    await shot(page, 'view-staff');
    await pressBack(page);
    await tap(page, 'Mark Attendance');
    // The marking screen opens on top of the home page, whose menu is hidden then.
    await button(page, 'Download Staff').waitFor({ state: 'hidden' });
    await pressBack(page);

    // The schedule of today: every candidate-subject row of the centre, with its picture.
    await tap(page, 'Students');
    await tap(page, 'Practical Schedule');
    await see(page, 'Paper Schedule');
    const today = ymd(new Date());
    await expect.poll(() => total(page).textContent()).toBe(String(scheduledOn(data, today)));
    await see(page, 'Student#1');
    const firstThumb = visible(page.locator('.vexo-entry__thumb'));
    await expect.poll(() => firstThumb.getAttribute('src')).toMatch(/^data:image\/jpeg/);
    await shot(page, 'schedule');
    const other = new Date();
    other.setDate(other.getDate() + (other.getDate() < 28 ? 1 : -1));
    await pickDay(page, other);
    await expect.poll(() => total(page).textContent()).toBe(String(scheduledOn(data, ymd(other))));
    await shot(page, 'schedule-other-day');
    await pressBack(page);

    // The summary counts a candidate entered present and one entered absent (status 5), none sent yet.
    await enter(page, 'Student Entry', '300005');
    await enter(page, 'Absent Entry', '300006');
    await tap(page, 'Summary');
    await see(page, 'Attendance Summary');
    await see(page, 'Unsend Attendance');
    await see(page, 'Present');
    const cells = page.locator('.vexo-prac-summary td');
    await expect.poll(() => cells.allTextContents()).toEqual(['1', '1']);
    await shot(page, 'summary');
    // "Send Attendance" is also a part of "Unsend Attendance": choose the tab by its whole label.
    await visible(page.locator('ion-segment-button').filter({ hasText: /^Send Attendance$/ })).click();
    await expect.poll(() => cells.allTextContents()).toEqual(['0', '0']);
    await pressBack(page);

    // The candidate list: one card per roll number, found by roll number, with its practical papers.
    await tap(page, 'View Student');
    await see(page, 'Students');
    await see(page, 'Student#1');
    await shot(page, 'student-list');
    // Every candidate is reachable by scrolling, one card per roll number.
    const rolls = new Set(atCentre(data).map((s) => s.roll_no)).size;
    await scrollToEnd(page);
    await see(page, `Student#${rolls}`);
    await shot(page, 'student-list-end');
    await scrollToTop(page);
    const [three] = PRACTICAL_ROLLS.threeSubjects;
    await fill(page, 'Search by Roll No.', three);
    await shot(page, 'student-search');
    await visible(page.locator('.vexo-roll-search__offers ion-item', { hasText: three })).click();
    await see(page, 'Papers');
    await see(page, 'Paper # 3');
    await see(page, 'Physics Practical - (401)');
    await shot(page, 'student-dialog');
    await tap(page, 'Close');
    await page.locator('ion-modal').waitFor({ state: 'detached' });

    // A candidate whose subject has no Reference row shows the failure in place of the subject.
    await fill(page, 'Search by Roll No.', PRACTICAL_ROLLS.noReference);
    await visible(
      page.locator('.vexo-roll-search__offers ion-item', { hasText: PRACTICAL_ROLLS.noReference }),
    ).click();
    await see(page, /^Something went wrong : /);
    await shot(page, 'student-dialog-no-subject');
    await tap(page, 'Close');
    await pressBack(page);
    await see(page, 'QR Attendanc');
  });

  it('refuses the downloads and adding staff without a network, and opens the logs', async () => {
    const page = await phone.open();
    await startAs(page, 'practical');
    await setDevice(page, { network: 'none' });

    await tap(page, 'Download Student');
    await closeDialog(page, 'No Internet', 'Internet connection is required for downloading student data.');
    await tap(page, 'Unsent Log');
    await see(page, 'No unsent Attendance found');
    await button(page, 'Back').waitFor();
    await shot(page, 'unsent-log');
    await pressBack(page);

    await tap(page, 'Staff');
    await tap(page, 'Download Staff');
    await closeDialog(page, 'Error', 'No Internet Connection');
    await tap(page, 'Add Staff');
    await closeDialog(page, 'Error', 'No Internet Connection');
    await tap(page, 'Mark Attendance');
    await closeDialog(page, 'No Data', 'Please download student data');
    await shot(page, 'staff-offline');
    // "View Attendance" and the round button need no download.
    await tap(page, 'View Attendance');
    await button(page, 'Download Staff').waitFor({ state: 'hidden' });
    await shot(page, 'view-attendance');
    await pressBack(page);
    await tap(page, 'VEXO');
    await see(page, 'Download Staff');
    expect(await board.requests('studentdata_prac_Api.php')).toHaveLength(0);
    expect(await board.requests('staff_prac_Api.php')).toHaveLength(0);
  });
});
