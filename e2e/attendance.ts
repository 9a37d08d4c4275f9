// Student-attendance steps the browser tests share: a roll slip scanned and marked present, the review
// screen on the running paper's shift, its submit and the question about the unmarked students.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { SeedData } from '../board-server/types';
import { runningPaper } from './board';
import {
  answerDialog,
  chooseTab,
  closeDialog,
  onSuperintendentHome,
  queueScan,
  see,
  seeDialog,
  tap,
  visible,
} from './helpers';

export const sheetField = (page: Page) => visible(page.getByPlaceholder('Sheet Number', { exact: true }));

/** Scans a roll slip on the home page and marks the student present with the given (or proposed) number. */
export async function markPresent(
  page: Page,
  rollNo: string,
  sheet: string,
  proposed: string,
): Promise<void> {
  await queueScan(page, rollNo);
  await tap(page, 'Scan Roll Number Slip');
  const field = sheetField(page);
  await expect.poll(() => field.inputValue()).toBe(proposed);
  if (sheet !== proposed) {
    // A tap selects the proposal, so what is typed replaces it.
    await field.click();
    await page.keyboard.type(sheet);
    await expect.poll(() => field.inputValue()).toBe(sheet);
  }
  await tap(page, 'Present');
  await closeDialog(page, 'Success!!!', `Roll Number ${rollNo} saved`, 'Ok');
  await onSuperintendentHome(page);
}

/** The student–paper pairs of the running paper's date and shift at the centre that are still unmarked. */
export function unmarkedPairs(data: SeedData, centre: string, marked: string[]): number {
  const running = runningPaper(data);
  const papers = data.schedule
    .filter((p) => p.paper_date === running.paper_date && p.shift === running.shift)
    .map((p) => p.subject_code);
  return data.students.filter(
    (s) => s.center_code === centre && papers.includes(s.subject_code) && !marked.includes(s.roll_no),
  ).length;
}

/** From the home page to the review screen, on the tab of the shift. */
export async function openReview(page: Page, shift: string): Promise<void> {
  await tap(page, 'Submit Attendance');
  await see(page, 'Attendance');
  if (shift === '2') await chooseTab(page, 'Evening');
}

/** The review screen's submit button for the shift. */
export const submitShift = (page: Page, shift: string): Promise<void> =>
  tap(page, shift === '1' ? 'Submit Morning Attendance' : 'Submit Evening Attendance');

/** Answers "Ok" to the question whether the n unmarked students may be marked absent. */
export async function confirmAbsent(page: Page, n: number): Promise<void> {
  const question = await seeDialog(
    page,
    `There are ${n} un-marked students. Submitting the attendance now will mark these absent. Are you sure to submit attendance?`,
  );
  await answerDialog(question, 'Ok');
}

export async function closeAttendanceSent(page: Page): Promise<void> {
  await closeDialog(page, 'Attendance Sent', 'Attendance has been submitted');
  await onSuperintendentHome(page);
}
