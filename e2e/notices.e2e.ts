// The inspector's notices and the bank's list lines, letter for letter: each road below reaches them on
// screen, and what the screen showed is compared with one table of the texts the board's staff know.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { board } from './board';
import {
  answerDialog,
  closeDialog,
  see,
  seeDialog,
  setDevice,
  setupPhones,
  shot,
  startAs,
  tap,
  visible,
} from './helpers';
import { onInspectorHome } from './inspector';

const phone = setupPhones();

/** A title and a text as the screen showed them: a dialog's title and message, or a screen's title bar and line. */
type Shown = [title: string, text: string];

const EXPECTED: Shown[] = [
  ['Duties', 'No Centers'],
  ['Reported Cheating Cases', 'No UFM cases found.'],
  ['Submit Questionnaire', 'No centers'],
  ['Submit Questionnaire', 'No questions found'],
  ['Syncing Data', ''],
  ['Error!!!', 'Please Upload An Image'],
  ['Error!!!', 'Unable to capture Image'],
  ['Already Filled', 'Questionnaire already added against this center'],
  ['Error!!!', 'Questionnaire is already submitted'],
  ['No Record', 'Attendance Already Submitted'],
  ['Pending Student Attendance', 'Something went wrong:'],
  ['Pending Student Attendance', 'You need to download data. No superintendent data is available.'],
];

const text = async (l: ReturnType<Page['locator']>) => ((await l.count()) ? await l.innerText() : '');

/** The dialog on top: its title and text; its button (when it has one) closes it. */
async function dialogShown(page: Page, close = true): Promise<Shown> {
  const dialog = visible(page.locator('ion-alert, .swal2-popup'));
  await dialog.waitFor();
  const shown: Shown = [
    await text(dialog.locator('.alert-title, .swal2-title')),
    await text(dialog.locator('.alert-message, .swal2-html-container').filter({ visible: true })),
  ];
  if (close) await answerDialog(dialog, (await dialog.getByRole('button').first().innerText()).trim());
  return shown;
}

/** The screen on top: its title bar and each of its `count` message lines, once they show. */
async function linesShown(page: Page, count = 1): Promise<Shown[]> {
  const lines = page.locator('.vexo-message').filter({ visible: true });
  await expect.poll(() => lines.count()).toBe(count);
  const title = await visible(page.locator('.vexo-app-bar__title')).innerText();
  return Promise.all((await lines.all()).map(async (l): Promise<Shown> => [title, await l.innerText()]));
}

/** The review screen's "Submit" (the home page's tile of that name stays in the page stack below). */
const submitReport = (page: Page) =>
  visible(page.locator('.vexo-submit').getByRole('button', { name: 'Submit', exact: true })).click();

/** The bank's student "Pending" card tapped: the lines of its list. */
async function pendingStudents(page: Page): Promise<Shown[]> {
  await visible(page.locator('.vexo-count-panel', { hasText: 'STUDENT ATTENDANCE' }))
    .getByRole('button', { name: /Pending$/ })
    .click();
  return linesShown(page);
}

/** A class-3 inspector's questionnaire of a typed centre with its remarks, saved without a photograph. */
async function fillTyped(page: Page, centre: string): Promise<void> {
  await tap(page, /Fill Questionnaire/);
  await see(page, 'QUESTION # 1');
  await visible(page.getByPlaceholder('Enter Center Code')).fill(centre);
  await visible(page.getByPlaceholder('Enter Remarks')).fill('Hall calm');
  await tap(page, 'Save Questionnaire');
}

describe('notices and list lines', () => {
  it('are shown letter for letter', async () => {
    const shown: Shown[] = [];

    // A duty inspector who skipped the first download: no duties, no cases.
    let page = await phone.open();
    await startAs(page, 'inspector', 'skip');
    await onInspectorHome(page);
    await tap(page, 'Duty');
    shown.push(...(await linesShown(page)));
    await tap(page, 'Back');
    await tap(page, 'View UFM Log');
    shown.push(...(await linesShown(page)));
    await tap(page, 'Back');

    // A class-3 inspector: the review before anything is saved, the schedule refresh, the questionnaire's
    // refusals and, once the report is sent, the review's.
    page = await phone.open();
    await startAs(page, 'inspectorClass3');
    await onInspectorHome(page);
    await tap(page, 'Submit');
    shown.push(...(await linesShown(page, 2)));
    await tap(page, 'Back');
    await board.behave('scheduleApi.php', { delayMs: 1500, times: 1 });
    await tap(page, 'Refresh Schedule');
    shown.push(await dialogShown(page, false));
    await closeDialog(page, 'Success', 'Schedule Successfully Downloaded');

    await fillTyped(page, '3105');
    shown.push(await dialogShown(page));
    await setDevice(page, { pictureSaveFails: true });
    await tap(page, 'Select Image');
    shown.push(await dialogShown(page));
    // The simulated camera's own sample picture is the photograph.
    await setDevice(page, { pictureSaveFails: false });
    await tap(page, 'Select Image');
    await visible(page.getByRole('img', { name: 'Photograph taken' })).waitFor();
    await tap(page, 'Save Questionnaire');
    await closeDialog(page, 'Success!!!', 'Questionnaire Saved', 'Ok');
    await onInspectorHome(page);
    await fillTyped(page, '3105');
    shown.push(await dialogShown(page));
    await tap(page, 'Back');

    await tap(page, 'Submit');
    await see(page, 'Hall calm');
    await submitReport(page);
    await closeDialog(page, 'Info!', undefined, 'OK');
    await closeDialog(page, 'Success!!!', 'Inspection report Submitted', 'Ok');
    await submitReport(page);
    shown.push(await dialogShown(page));
    await tap(page, 'Edit center');
    shown.push(await dialogShown(page));
    await shot(page, 'class3-all-sent');

    // A bank inspector who skipped the first download: no superintendents stored, so the cards cannot be
    // counted and say why; a refresh that brings none lets them count the report itself.
    page = await phone.open();
    await startAs(page, 'bank', 'skip');
    await tap(page, 'Morning');
    const values = page.locator('.vexo-number-card__value').filter({ visible: true });
    await expect.poll(() => values.count()).toBe(4);
    for (const v of await values.allInnerTexts()) expect(v).toMatch(/^Something went wrong : \S/);
    await shot(page, 'bank-unreadable');
    shown.push(...(await pendingStudents(page)));
    await tap(page, 'Back');

    const { bankQuestions } = await board.data();
    await board.behave('bank_inspector.php', {
      body: JSON.stringify({ question: bankQuestions, bank_sup: [] }),
      times: 1,
    });
    await tap(page, 'Open menu');
    await tap(page, 'Refresh Bank Data');
    await answerDialog(await seeDialog(page, 'Download'), 'Yes');
    await closeDialog(page, 'Success', 'Your center data has been refreshed.', 'Ok');
    await tap(page, 'Close menu');
    // Today's morning report: students 6 pending and 4 received, staff 6 and 4.
    await expect.poll(() => values.allInnerTexts()).toEqual(['6', '4', '6', '4']);
    await shot(page, 'bank-report-counts');
    shown.push(...(await pendingStudents(page)));
    await shot(page, 'bank-no-superintendents');

    expect(shown).toEqual(EXPECTED);
  });
});
