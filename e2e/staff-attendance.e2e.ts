// The staff's attendance: marked for an open shift of today, reviewed and sent to the board.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hms } from '../board-server/clock';
import type { SeedData } from '../board-server/types';
import { board, field, runningPaper } from './board';
import {
  accounts,
  answerDialog,
  button,
  chooseTab,
  closeDialog,
  see,
  seeDialog,
  setDevice,
  setupPhones,
  shot,
  startAs,
  tap,
  visible,
  onSuperintendentHome,
} from './helpers';

/**
 * The scenario depends on the clock, so it first works out from the board's data which shifts can
 * be marked now and follows the first of them. It marks two members, sends once with a partial
 * acceptance and once for the rest, and then compares the first upload with the centre's staff.
 * The shift found at the start decides the tab, the button labels and the code expected in the
 * upload.
 */
const phone = setupPhones();
const SUPER = accounts.superintendent;

/** The shifts of today the marking screen offers: a paper with the centre's students, evening from noon. */
function openShifts(data: SeedData, now: Date): ('Morning' | 'Evening')[] {
  // The running paper supplies the date that counts as today, for the shifts here and for the
  // upload check at the end.
  const running = runningPaper(data);
  const sat = new Set(
    data.students.filter((s) => s.center_code === SUPER.center_code).map((s) => s.subject_code),
  );
  // A paper opens its shift only if a student of this centre takes its subject.
  const has = (shift: string) =>
    data.schedule.some(
      (p) => p.paper_date === running.paper_date && p.shift === shift && sat.has(p.subject_code),
    );
  // Times are compared as text, which works for zero-padded hours. With papers in both shifts,
  // 11:59:59 gives Morning alone and 12:00:00 gives both. Morning has no time limit and comes
  // first, so Evening is the first entry only when the centre has no morning paper.
  return [
    ...(has('1') ? (['Morning'] as const) : []),
    ...(has('2') && hms(now) >= '12:00:00' ? (['Evening'] as const) : []),
  ];
}

async function choose(page: Page, staffId: string, choice: string): Promise<void> {
  // The exact name keeps a staff number from matching a longer one that begins with the same
  // digits.
  const card = visible(page.getByRole('article', { name: `Staff # ${staffId}`, exact: true }));
  await card.locator('ion-radio', { hasText: choice }).click();
}

describe('staff attendance', () => {
  it('marks the staff of an open shift and sends every member, the unseen ones present', async () => {
    const page = await phone.open();
    await startAs(page, 'superintendent');
    const data = await board.data();
    const shifts = openShifts(data, new Date());
    expect(shifts.length).toBeGreaterThan(0);
    const [shift] = shifts;
    const staff = data.staff.filter((m) => m.center_code === SUPER.center_code);

    await tap(page, 'Staff');
    await tap(page, 'Mark Attendance');
    await see(page, 'Staff # 5001');
    await choose(page, '5002', 'Absent');
    await choose(page, '5003', 'Late');
    await shot(page, 'marking');
    await tap(page, 'Save');
    await closeDialog(page, 'Success!!!', 'Attendance Marked', 'Ok');
    // With both shifts open, saving Morning brings an offer to mark Evening too. It is declined so
    // that the rows belong to one shift.
    if (shifts.length === 2) {
      const offer = page.locator('.swal2-popup', { hasText: 'Mark attendance for Evening shift' });
      await answerDialog(offer, 'Cancel');
    }

    await see(page, 'Staff Attendance');
    if (shift === 'Evening') await chooseTab(page, 'Evening');
    await see(page, 'ABSENT');
    await see(page, 'LATE');
    await shot(page, 'review');
    const submit = `Submit ${shift} Attendance`;
    // Reads the style the browser really applies. Ionic's Material buttons are upper case by
    // default, so "none" proves that labels appear as written.
    const letterCase = (l: Locator) => l.evaluate((el) => getComputedStyle(el).textTransform);
    expect(await letterCase(button(page, submit))).toBe('none');
    expect(await letterCase(visible(page.locator('ion-segment-button', { hasText: 'Morning' })))).toBe(
      'none',
    );

    // Offline, the message shows over a button that is not busy.
    await setDevice(page, { network: 'none' });
    await tap(page, submit);
    await seeDialog(page, 'Error', 'No Internet Connection');
    await button(page, submit).waitFor();
    await closeDialog(page, 'Error', 'No Internet Connection');
    await setDevice(page, { network: 'wifi' });

    // A partial send: the tiles are read again, and the accepted row can no longer be edited.
    await board.behave('staffattendanceApi.php', { acceptOnly: 1, times: 1 });
    await tap(page, submit);
    await closeDialog(page, 'Not All Sent', undefined, 'Ok');
    const tiles = page.locator('.vexo-staff-tile').filter({ visible: true });
    // The poll waits for the tiles to be read again; the two counts after it do not wait and rely
    // on that. One row was accepted, so the first tile is locked and the second can still be
    // edited.
    await expect.poll(() => tiles.first().getAttribute('class')).toContain('vexo-staff-tile--sent');
    expect(await tiles.first().getByRole('button', { name: 'Edit' }).count()).toBe(0);
    expect(await tiles.nth(1).getByRole('button', { name: 'Edit' }).count()).toBe(1);
    await shot(page, 'review-partly-sent');
    await tap(page, submit);
    // The dialog is held open so that the style of its button can be measured before it is
    // answered.
    const sent = await seeDialog(page, 'Attendance Sent', 'Attendance has been submitted');
    expect(await letterCase(sent.getByRole('button', { name: 'OK', exact: true }))).toBe('none');
    await shot(page, 'sent');
    await answerDialog(sent, 'OK');
    await onSuperintendentHome(page);

    const [validation] = await board.requests('ValidationApi.php');
    // The field is named `userid` but is expected to carry the username.
    expect(field(validation, 'userid')).toBe(SUPER.username);
    // The first send is the one examined: it carried the whole staff, even though the board
    // accepted just one row of it.
    const [send] = await board.requests('staffattendanceApi.php');
    expect(send.fields.map(([name]) => name)).toEqual(['attendance', 'authkey']);
    const items = JSON.parse(field(send, 'attendance')!) as Record<string, string>[];
    expect(items).toHaveLength(staff.length);
    const code = shift === 'Morning' ? '1' : '2';
    const today = runningPaper(data).paper_date;
    for (const item of items)
      expect(item).toMatchObject({
        classid: SUPER.classid,
        center: SUPER.center_code,
        shift: code,
        paper_date: today,
      });
    const status = Object.fromEntries(items.map((i) => [i.staff_id, i.attendence]));
    // Absent is uploaded as "2" and late as "3"; members whose cards were not touched fall back to
    // "1", present.
    const changed: Record<string, string> = { '5002': '2', '5003': '3' };
    expect(status).toEqual(Object.fromEntries(staff.map((m) => [m.staff_id, changed[m.staff_id] ?? '1'])));

    // Sent rows are not offered again.
    await tap(page, 'Staff');
    await tap(page, 'Submit Attendance');
    if (shift === 'Evening') await chooseTab(page, 'Evening');
    await tap(page, `Submit ${shift} Attendance`);
    await closeDialog(page, 'No Attendance', 'Attendance already marked');
    // Still two sends, the partial one and the rest: the last tap posted nothing.
    expect(await board.requests('staffattendanceApi.php')).toHaveLength(2);
  });
});
