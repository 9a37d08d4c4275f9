// The other ways a student-attendance send goes: a case with its photograph, a user the board no longer
// lets operate, a board that accepts only part of the batch, and a phone without a network.
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import {
  closeAttendanceSent,
  confirmAbsent,
  markPresent,
  openReview,
  submitShift,
  unmarkedPairs,
} from './attendance';
import { board, field, runningPaper } from './board';
import {
  accounts,
  button,
  answerDialog,
  closeDialog,
  fill,
  onSuperintendentHome,
  queuePhoto,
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
const SUPER = accounts.superintendent;
/**
 * Sixteen digits and the extension, anchored at both ends, so a path or prefix in the posted row's
 * picture name would fail the match.
 */
const PHOTO_NAME = /^\d{16}\.jpeg$/;

type Item = Record<string, unknown>;
/**
 * Gives one inner array per request to the attendance script, in the order the board recorded
 * them, so destructuring takes the first send, then the second. The `attendance` form field holds
 * the whole batch as a JSON array; a request without that field would make the parse throw.
 */
const postedItems = async (): Promise<Item[][]> =>
  (await board.requests('attendanceApi.php')).map((r) => JSON.parse(field(r, 'attendance')!) as Item[]);

/** A small grey-striped JPEG, so that the upload's size tells this photograph from the camera's sample. */
function casePhoto(): Uint8Array {
  const width = 40;
  const height = 24;
  // Four bytes per pixel (red, green, blue, alpha), as the encoder expects: 40 × 24 × 4 = 3840
  // bytes.
  const data = Buffer.alloc(width * height * 4);
  // The grey level is the column times 6, so it runs from 0 to 234 and fits a byte. Pixel 41 is
  // column 1: bytes 164 to 166 get 6 and byte 167 gets 255. The second fill has no end and
  // overwrites the rest of the buffer with 255, so the pixels must be written in ascending order.
  for (let p = 0; p < width * height; p++) data.fill((p % width) * 6, p * 4, p * 4 + 3).fill(255, p * 4 + 3);
  return jpeg.encode({ data, width, height }, 90).data;
}

describe('student attendance variants', () => {
  it('records a cheating-material case with its photograph; the send carries it and uploads the photograph', async () => {
    const page = await phone.open();
    await startAs(page, 'superintendent');
    const data = await board.data();
    const running = runningPaper(data);
    const photo = casePhoto();
    // Queued before the picture button is tapped, so that this photograph is the one the case
    // gets.
    await queuePhoto(page, photo);

    await tap(page, 'Unfair Means');
    await tap(page, 'Cheating Material');
    await fill(page, 'Search by Roll No.', '100003');
    await visible(page.locator('ion-item', { hasText: '100003' })).click();
    await tap(page, 'Take Material Picture');
    await closeDialog(page, 'Success!!!', 'Picture Stored', 'Ok');
    await see(page, 'Answer Sheet#');
    await fill(page, 'Sheet Number', '54321');
    await tap(page, 'Submit');
    await closeDialog(page, 'Success!!!', 'UFM Case registered for Roll Number 100003 .', 'Ok');
    await onSuperintendentHome(page);
    // The photograph waits for the send.
    expect(await board.uploads()).toEqual([]);

    await openReview(page, running.shift);
    await see(page, 'UFM: Cheating Material');
    await see(page, 'Sheet # 54321');
    await shot(page, 'case-review');
    await submitShift(page, running.shift);
    // The reported student counts as marked, so the question must leave roll number 100003 out of
    // its number.
    await confirmAbsent(page, unmarkedPairs(data, SUPER.center_code, ['100003']));
    await closeAttendanceSent(page);

    const [items] = await postedItems();
    // The batch also carries the students just marked absent. With status 9 dropped, exactly one
    // row, the case, must remain.
    const cases = items.filter((i) => i.attendence_status !== '9');
    expect(cases).toEqual([
      expect.objectContaining({
        roll_no: '100003',
        sub_code: running.subject_code,
        script_number: '54321',
        attendence_status: '3',
        remarks: 're',
        paper_date: running.paper_date,
        shift: running.shift,
        attendance_picture: expect.stringMatching(PHOTO_NAME) as unknown,
      }),
    ]);
    const picture = String(cases[0].attendance_picture);
    // Polled because the upload may still be running when the sent dialog closes. The object must
    // bear the name posted in the row, under the `vexo/` prefix, which ties the two together.
    await expect
      .poll(() => board.uploads())
      .toEqual([expect.objectContaining({ name: `vexo/${picture}`, contentType: 'image/jpeg' })]);
    expect((await board.uploads())[0].size).toBe(photo.length);
  });

  it('refuses the menu download and the send of a user the board no longer lets operate', async () => {
    const page = await phone.open();
    const BLOCKED = accounts.blocked;
    // The first download makes no validation call, so the blocked user gets the centre's data.
    await startAs(page, 'blocked');
    const data = await board.data();
    const running = runningPaper(data);

    // The menu's download asks the board first, and is refused.
    await tap(page, 'Download Student');
    await answerDialog(await seeDialog(page, 'Download', 'Are you sure to download student data?'), 'Yes');
    await closeDialog(page, 'Un-Authorized User', 'You are not authorized to download students data.', 'OK');
    // The one request is the first download's; the refused one must not add a second.
    expect(await board.requests('studentdataApi.php')).toHaveLength(1);

    // The board proposes sheet number 1 here, so `markPresent` types 10001 over it.
    await markPresent(page, '200001', '10001', '1');
    await openReview(page, running.shift);
    await see(page, 'Sheet # 10001');
    await submitShift(page, running.shift);
    // The question about unmarked students still comes first; the refusal appears only after it is
    // answered.
    await confirmAbsent(page, unmarkedPairs(data, BLOCKED.center_code, ['200001']));
    const refusal = await seeDialog(
      page,
      'Un-Authorized User',
      'You are not authorized to submit attendance.',
    );
    await shot(page, 'unauthorized');
    await answerDialog(refusal, 'OK');

    const validations = await board.requests('ValidationApi.php');
    // One validation for the menu download and one for the submit, in that order; a third would
    // mean that the first download had asked too.
    expect(validations.map((v) => field(v, 'userid'))).toEqual([BLOCKED.username, BLOCKED.username]);
    expect(await board.requests('attendanceApi.php')).toEqual([]);
    expect((await board.data()).received.attendance).toEqual([]);
    // The screen stays, ready for another try.
    await expect
      .poll(() => visible(page.getByRole('button', { name: /^Submit .* Attendance$/ })).isEnabled())
      .toBe(true);
  });

  it('keeps the rows the board did not accept unsent, and sends them with the next submit', async () => {
    const page = await phone.open();
    await startAs(page, 'superintendent');
    const data = await board.data();
    const running = runningPaper(data);
    // `times: 1` limits the partial acceptance to the first send, so the second submit meets a
    // board that takes the full batch.
    await board.behave('attendanceApi.php', { acceptOnly: 1, times: 1 });

    await markPresent(page, '100001', '12345', '1');
    await openReview(page, running.shift);
    await submitShift(page, running.shift);
    const n = unmarkedPairs(data, SUPER.center_code, ['100001']);
    await confirmAbsent(page, n);
    // The batch holds the n students marked absent plus the one marked present. With n = 3 the
    // total is 4, and the dialog reports 3 of 4 as not accepted.
    const total = n + 1;
    const partial = await seeDialog(
      page,
      'Not All Sent',
      `${total - 1} of ${total} records were not accepted and stay unsent. Please submit again.`,
    );
    await shot(page, 'not-all-sent');
    await answerDialog(partial, 'Ok');
    const [first] = await postedItems();
    expect(first).toHaveLength(total);
    // The board keeps the first row of the batch, so `first[0]` is the accepted one in the checks
    // below.
    expect((await board.data()).received.attendance).toEqual([first[0]]);
    // The list is read again: the accepted row no longer offers its delete, the others still do.
    await expect
      .poll(() =>
        page
          .getByRole('button', { name: `Delete attendance of roll number ${String(first[0].roll_no)}` })
          .count(),
      )
      .toBe(0);
    // Guards against an empty list, which would also have satisfied the zero count above.
    await button(page, /^Delete attendance of roll number /).waitFor();

    // Everything is marked now: the next submit asks nothing and sends only what stayed unsent.
    await submitShift(page, running.shift);
    await closeAttendanceSent(page);
    const [, second] = await postedItems();
    // Equal ids in equal order show that the stored rows are sent again, not created anew, and
    // that the accepted row is left out.
    expect(second.map((i) => i.mob_att_id)).toEqual(first.slice(1).map((i) => i.mob_att_id));
    // One row from the first send and total − 1 from the second: nothing is lost or stored twice.
    expect((await board.data()).received.attendance).toHaveLength(total);
  });

  it('marks without a network, refuses the send offline, and sends once the network is back', async () => {
    const page = await phone.open();
    await startAs(page, 'superintendent');
    const data = await board.data();
    const running = runningPaper(data);
    // Cut only after the start, whose download needs the network; marking then works from what the
    // phone already holds.
    await setDevice(page, { network: 'none' });

    await markPresent(page, '100001', '12345', '1');
    await openReview(page, running.shift);
    await see(page, 'Sheet # 12345');
    await submitShift(page, running.shift);
    const offline = await seeDialog(page, 'Error', 'No Internet Connection');
    await shot(page, 'offline-submit');
    await answerDialog(offline, 'OK');
    // The offline check comes before the validation call, so neither script may see a request.
    expect(await board.requests('ValidationApi.php')).toEqual([]);
    expect(await board.requests('attendanceApi.php')).toEqual([]);

    // Nothing was marked absent offline: the question counts every other student again.
    await setDevice(page, { network: 'wifi' });
    await submitShift(page, running.shift);
    await confirmAbsent(page, unmarkedPairs(data, SUPER.center_code, ['100001']));
    await closeAttendanceSent(page);
    // The offline try posted nothing, so the first recorded batch is the one sent over wifi.
    const [items] = await postedItems();
    // The mark made offline must arrive once, with the sheet number typed then.
    expect(items.filter((i) => i.attendence_status === '1')).toEqual([
      expect.objectContaining({ roll_no: '100001', script_number: '12345' }),
    ]);
  });
});
