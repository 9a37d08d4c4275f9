// The inspector's main road: first download, check-in by the centre's QR code, the questionnaire with a
// photograph, a corrected remark, the report sent to the board with its photograph, and the check-out.
import jpeg from 'jpeg-js';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { REPORT_CHECK_FIELDS } from '../board-server/scripts/inspReport';
import type { RecordedRequest } from '../board-server/types';
import { board, field } from './board';
import {
  accounts,
  answerDialog,
  closeDialog,
  queuePhoto,
  see,
  seeDialog,
  setupPhones,
  shot,
  startAs,
  tap,
  visible,
} from './helpers';
import { checkInAt, checkOutAt, onInspectorHome } from './inspector';

const phone = setupPhones();
const INSPECTOR = accounts.inspector;
const CENTRE = '3101';
const MOMENT = /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}$/;
const PHOTO = /^\d{16}\.jpeg$/;

/** A warm gradient standing in for the photograph of the examination hall. */
function hallPhoto(): Uint8Array {
  const width = 160;
  const height = 120;
  const data = Buffer.alloc(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    const [x, y] = [p % width, Math.floor(p / width)];
    data.set([120 + x / 2, 90 + y, 60, 255], p * 4);
  }
  return jpeg.encode({ data, width, height }, 80).data;
}
const HALL_JPEG = hallPhoto();

const answerTile = (page: Page, question: string, state: 'sent' | 'not sent'): Locator =>
  visible(page.getByRole('article', { name: `Answer ${question}, ${state}`, exact: true }));

/** Types the remarks, photographs the hall, shoots the screen as `step` and saves; gives the success alert. */
async function answerAndSave(page: Page, remarks: string, step: string): Promise<Locator> {
  await visible(page.getByPlaceholder('Enter Remarks')).fill(remarks);
  await queuePhoto(page, HALL_JPEG);
  await tap(page, 'Select Image');
  await visible(page.getByRole('img', { name: 'Photograph taken' })).waitFor();
  await shot(page, step);
  await tap(page, 'Save Questionnaire');
  return seeDialog(page, 'Success!!!', 'Questionnaire Saved');
}

/** The questionnaire of the duty centre: question 2 "NO", remarks typed, the hall photographed; saved. */
async function fillQuestionnaire(page: Page): Promise<void> {
  await tap(page, /Fill Questionnaire/);
  await see(page, 'QUESTION # 1');
  await shot(page, 'fill-empty');
  const second = visible(page.getByRole('article', { name: 'Question 2' }));
  await second.getByText('NO', { exact: true }).click();
  const saved = await answerAndSave(page, 'Seating plan shown at the gate', 'fill-answered');
  await shot(page, 'fill-saved');
  await answerDialog(saved, 'Ok');
  await see(page, 'Questionnaire Filled');
}

/** The review screen's "Submit" (the home page's menu tile of that name stays in the page stack below). */
const sendReport = (page: Page): Promise<void> =>
  visible(page.locator('.vexo-submit').getByRole('button', { name: 'Submit', exact: true })).click();

/** Opens "Submit" from the home page and waits for the answers of the day's first centre. */
async function openReview(page: Page): Promise<void> {
  await tap(page, 'Submit');
  await see(page, 'Submit Questionnaire');
  await answerTile(page, '4', 'not sent').waitFor();
}

/** A first send that the board accepts for two of the four answers: it takes the automatic check-out time. */
async function sendAcceptingTwo(page: Page): Promise<void> {
  await board.behave('insp_report.php', { acceptOnly: 2, times: 1 });
  await sendReport(page);
  await answerDialog(await seeDialog(page, 'Info!'), 'OK');
  await closeDialog(
    page,
    'Not All Sent',
    '2 of 4 records were not accepted and stay unsent. Please submit again.',
    'Ok',
  );
}

const reportItems = (req: RecordedRequest) =>
  JSON.parse(field(req, 'question')!) as Record<string, unknown>[];

describe('the inspector’s main road', () => {
  it('checks in, fills and corrects the questionnaire, sends the report with its photograph and checks out', async () => {
    const page = await phone.open();
    await startAs(page, 'inspector');
    await checkInAt(page, CENTRE);
    await shot(page, 'home-checked-in');
    await fillQuestionnaire(page);
    await shot(page, 'home-filled');

    await openReview(page);
    await shot(page, 'review');
    // The remark is corrected: the dialog opens on the saved text.
    await tap(page, 'Edit answer 3');
    await answerDialog(await seeDialog(page, 'Edit', 'Are you sure you want to edit this remark?'), 'Yes');
    const remarks = visible(page.getByPlaceholder('Enter Remarks'));
    await expect.poll(() => remarks.inputValue()).toBe('Seating plan shown at the gate');
    await shot(page, 'edit-remark');
    await remarks.fill('Seating plan shown at the gate and in each hall');
    await tap(page, 'Confirm');
    await see(page, 'Seating plan shown at the gate and in each hall');

    await sendReport(page);
    const notice = await seeDialog(page, 'Info!');
    const text = (await notice.locator('.swal2-html-container').textContent()) ?? '';
    const checkedOut = /current time \((.+)\) will be recorded/.exec(text)?.[1] ?? '';
    expect(checkedOut).toMatch(MOMENT);
    await shot(page, 'checkout-notice');
    await answerDialog(notice, 'OK');
    await closeDialog(page, 'Success!!!', 'Inspection report Submitted', 'Ok');
    for (const q of ['1', '2', '3', '4']) await answerTile(page, q, 'sent').waitFor();
    expect(await page.getByRole('button', { name: /^Edit answer/ }).count()).toBe(0);
    await shot(page, 'review-sent');

    const [report] = await board.requests('insp_report.php');
    expect(report.fields.map(([name]) => name)).toEqual(['question', 'authkey', ...REPORT_CHECK_FIELDS]);
    expect(report.fields.slice(1)).toEqual([
      ['authkey', 'testboard'],
      ['checked_in', expect.stringMatching(MOMENT) as string],
      ['checked_out', checkedOut],
      ['cin_lat', '31.5204'],
      ['cin_long', '74.3587'],
      ['cout_lat', '0'],
      ['cout_long', '0'],
    ]);
    const items = reportItems(report);
    const photo = String(items[3].remarks);
    expect(photo).toMatch(PHOTO);
    const item = (id: number, question_id: string, remarks: string) => ({
      mob_att_id: id,
      user_id: INSPECTOR.userid,
      classid: INSPECTOR.classid,
      duty_id: '9001',
      question_id,
      remarks,
      center: CENTRE,
      duty_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) as string,
      longitude: 74.3587,
      latitude: 31.5204,
      iemi: 'not found',
    });
    expect(items).toEqual([
      item(1, '1', 'Yes'),
      item(2, '2', 'No'),
      item(3, '3', 'Seating plan shown at the gate and in each hall'),
      item(4, '4', photo),
    ]);
    await expect
      .poll(async () => (await board.uploads()).map((u) => [u.name, u.contentType, u.size]))
      .toEqual([[`vexo/${photo}`, 'image/jpeg', HALL_JPEG.length]]);

    // Back home, the check-out needs the saved answers, which are there now.
    await tap(page, 'Back');
    await checkOutAt(page, CENTRE);
    await shot(page, 'home-checked-out');
  });

  it('keeps the rows the board did not accept unsent and sends them alone with the same check-out time', async () => {
    const page = await phone.open();
    await startAs(page, 'inspector');
    await checkInAt(page, CENTRE);
    await fillQuestionnaire(page);
    await openReview(page);

    await sendAcceptingTwo(page);
    await answerTile(page, '2', 'sent').waitFor();
    await answerTile(page, '3', 'not sent').waitFor();
    await shot(page, 'review-partly-sent');

    // The second send shows no check-out notice: the time taken at the first one is kept.
    await sendReport(page);
    await closeDialog(page, 'Success!!!', 'Inspection report Submitted', 'Ok');
    const [first, second] = await board.requests('insp_report.php');
    expect(reportItems(first).map((i) => i.mob_att_id)).toEqual([1, 2, 3, 4]);
    expect(reportItems(second).map((i) => i.mob_att_id)).toEqual([3, 4]);
    expect(field(second, 'checked_out')).toBe(field(first, 'checked_out'));
    for (const q of ['1', '2', '3', '4']) await answerTile(page, q, 'sent').waitFor();
  });
  it('a class-3 inspector refreshes the schedule, fills a typed centre without a check-in and renames it', async () => {
    const page = await phone.open();
    await startAs(page, 'inspectorClass3');
    await onInspectorHome(page);
    await see(page, 'Refresh Schedule');
    expect(await page.getByRole('button', { name: 'Duty', exact: true }).count()).toBe(0);
    await shot(page, 'class3-home');

    // The gate asks for the day's paper, not a check-in.
    await tap(page, /Fill Questionnaire/);
    await closeDialog(page, 'No Schedule', 'Please resync schedule');
    await tap(page, 'Refresh Schedule');
    await closeDialog(page, 'Success', 'Schedule Successfully Downloaded');
    await tap(page, /Fill Questionnaire/);
    await see(page, 'QUESTION # 1');
    await visible(page.getByPlaceholder('Enter Center Code')).fill(' 3105 ');
    await answerDialog(await answerAndSave(page, 'Hall calm', 'class3-fill'), 'Ok');
    await onInspectorHome(page);

    // The review lists the typed centre (stored without its blanks); a rename moves its answers.
    await openReview(page);
    const centre = visible(page.locator('.vexo-centre-row ion-select'));
    const selected = () => centre.evaluate((el) => String((el as HTMLElement & { value: unknown }).value));
    await expect.poll(selected).toBe('3105');
    await shot(page, 'class3-review');
    // A first send the board accepts in part takes the automatic check-out time.
    await sendAcceptingTwo(page);
    await tap(page, 'Edit center');
    const codeField = visible(page.getByPlaceholder('Enter Center Code'));
    await expect.poll(() => codeField.inputValue()).toBe('3105');
    await visible(page.locator('ion-modal').getByRole('button', { name: 'Submit', exact: true })).click();
    await closeDialog(page, 'Error', 'Center already exists');
    await codeField.fill('3106');
    await shot(page, 'class3-rename');
    await visible(page.locator('ion-modal').getByRole('button', { name: 'Submit', exact: true })).click();
    await expect.poll(selected).toBe('3106');
    await answerTile(page, '3', 'not sent').waitFor();
    await see(page, 'Hall calm');
    await shot(page, 'class3-renamed');

    // The rest of the inspection goes under its new code with the time held since the first send.
    await sendReport(page);
    await closeDialog(page, 'Success!!!', 'Inspection report Submitted', 'Ok');
    const [first, second] = await board.requests('insp_report.php');
    expect(reportItems(first).map((i) => [i.mob_att_id, i.center])).toEqual([
      [1, '3105'],
      [2, '3105'],
      [3, '3105'],
      [4, '3105'],
    ]);
    expect(reportItems(second).map((i) => [i.mob_att_id, i.center])).toEqual([
      [3, '3106'],
      [4, '3106'],
    ]);
    expect(field(second, 'checked_out')).toMatch(MOMENT);
    expect(field(second, 'checked_out')).toBe(field(first, 'checked_out'));
  });
});
