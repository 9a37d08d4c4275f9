// @vitest-environment happy-dom
import { act, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDevice } from '../test/fakeDevice';
import { at, DAY, DB_PATH, paper, rowCount, seedRows, signIn, student } from '../test/superintendentData';
import { DrawerUserController } from './custom_drawer/DrawerUserController';
import { askAnswerSheet, askSheetNumber } from './dialogs/answer_sheet_dialog';
import { showAlertDialog } from './dialogs/alert_dailog';
import { chooseCaseKind } from './dialogs/caseChooser';
import { useOneAtATime } from './dialogs/dialogRoads';
import { presentModal } from './dialogs/modalHost';
import { showSentDialog } from './dialogs/notice';
import { showProgress } from './dialogs/progress';
import { showQRDialog } from './dialogs/qr_dialog';
import { showStudentAttendanceDialog } from './dialogs/student_attendance_dailog';
import { styledAlert } from './dialogs/styledAlert';
import { swal } from './dialogs/swal';
import { attachNav, handleBack, refuseBack } from './navigation';
import { topOverlay, watchIonicOverlays } from './overlays';
import { showExamCentersDialog, showRolesDialog } from './screens/bank inspector/staffDialogs';
import { showStudentSearhDialog } from './screens/inspector/StudentSearhDialog';
import { getStudentActivePapers } from './utils/attendanceQueries';

vi.mock('@ionic/react', () => import('../test/ionicStandIn'));
vi.mock('@ionic/core/components', () => import('../test/ionicStandIn'));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));

/** A page stack of `depth` pages that counts what the back action did to it. */
function pages(depth: number) {
  // `depth` and `pops` are counted apart, so a test can tell "no pop was asked for" from "the
  // stack is at its last page". From depth 2, one pop gives depth 1 and pops 1.
  const stack = { depth, pops: 0 };
  attachNav({
    // True only while a page lies beneath the current one: at depth 2 a pop is allowed, at depth 1
    // it is not.
    canGoBack: () => Promise.resolve(stack.depth > 1),
    pop: () => {
      stack.pops += 1;
      stack.depth -= 1;
      return Promise.resolve(true);
    },
  } as unknown as HTMLElement);
  return stack;
}

/**
 * A timer turn rather than a resolved promise, so promise callbacks already queued run before the
 * caller goes on.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

async function untilShown(): Promise<void> {
  // Gives up after 100 turns, so a dialog that never appears fails at the `expect` below instead
  // of hanging the test.
  for (let i = 0; i < 100 && !topOverlay(); i++) await tick();
  expect(topOverlay()).toBeDefined();
}

/**
 * Tells whether a promise has settled without waiting for it forever. The value is wrapped in an
 * object so that a dialog that resolves with `undefined` still differs from 'open', which stands
 * for "still pending after 200 ms". A rejection passes through and fails the test.
 */
const settled = <T,>(p: Promise<T>) =>
  Promise.race([p.then((value) => ({ value })), new Promise((r) => setTimeout(() => r('open'), 200))]);

let phone: ReturnType<typeof installFakeDevice>;
let unwatch: () => void;

beforeEach(() => {
  phone = installFakeDevice();
  // The searches and the centre list fail at once instead of reaching for a board.
  phone.controls.network = 'none';
  // The watcher listens on the document that all the tests share, so its stop function is kept and
  // called after each test.
  unwatch = watchIonicOverlays(document);
});

afterEach(async () => {
  unwatch();
  swal.close();
  await tick();
  // Emptied last, after the styled alert was told to close and had a turn to react. Later tests
  // look up `ion-modal` and `.swal2-popup` in the whole document and would otherwise find
  // leftovers.
  document.body.innerHTML = '';
});

/** Each kind of overlay, opened by the app's own function, and what it gives when back closes it. */
const kinds: [string, () => Promise<unknown>, unknown][] = [
  ['the message dialog', () => showAlertDialog('Error', 'No Internet Connection'), undefined],
  [
    'a send result that leads home on "OK"',
    () => showSentDialog('Success', 'Attendance Submitted', false),
    false,
  ],
  [
    'a styled confirmation (as "NO")',
    () => styledAlert({ kind: 'confirm', title: 'Confirm', confirmText: 'YES', cancelText: 'NO' }),
    false,
  ],
  [
    'a styled success that a tap outside cannot close',
    () => styledAlert({ kind: 'success', text: 'Picture Stored', dismissible: false }),
    false,
  ],
  ['the centre QR code dialog', () => showQRDialog('code'), undefined],
  ['the case chooser (no case)', () => chooseCaseKind('Unfair Means'), 0],
  ['the answer-sheet dialog (no number, so no row)', () => askAnswerSheet('12', '100001', DB_PATH), null],
  ['the inspector’s answer-sheet dialog (no number)', () => askSheetNumber(), null],
  ['the roles dialog (no role)', () => showRolesDialog(), 0],
  ['the bank’s centre picker', () => showExamCentersDialog('9001', '1'), '0'],
  ['the student search', () => showStudentSearhDialog('3101', 'Centre'), undefined],
];

describe.each([
  ['a sub-screen', 2, 'closes the sub-screen'],
  ['the home page', 1, 'does nothing on the home page'],
])('the back action over %s', (_where, depth, secondBack) => {
  // Runs every kind on both page depths, 11 kinds times 2. `secondBack` only completes the title;
  // the expected effect of the second press is computed from `depth`.
  it.each(kinds)(
    `closes %s first and leaves the page; a second press ${secondBack}`,
    async (_k, open, result) => {
      signIn();
      const stack = pages(depth);
      const release = refuseBack();
      // Not awaited: the promise settles only when the dialog closes, and it is the back press
      // below that closes it.
      const closing = open();
      await untilShown();

      await handleBack();
      expect(await settled(closing)).toEqual({ value: result });
      expect(topOverlay()).toBeUndefined();
      // The first press must be used up by the dialog. Even on a sub-screen, where a pop would be
      // possible, none may have happened yet.
      expect(stack.pops).toBe(0);

      await handleBack();
      // Depth 2 expects one pop, [1, 1, false]; depth 1 expects none, [1, 0, false]. In both cases
      // the app must not have exited.
      expect([stack.depth, stack.pops, phone.controls.exited]).toEqual([1, depth - 1, false]);
      release();
    },
  );

  it('leaves a progress dialog of running work open and moves no page until it ends', async () => {
    const stack = pages(depth);
    const release = refuseBack();
    const progress = showProgress('Submitting');
    await untilShown();
    await handleBack();
    // Pressed twice, so that a repeated press is also shown not to reach the page behind the
    // dialog.
    await handleBack();
    expect(document.querySelector('.swal2-title')?.textContent).toBe('Submitting');
    expect(stack.pops).toBe(0);
    progress.close();
    // The next press has to wait for this promise, because `close()` only starts the closing and
    // the press should meet the page, not the dialog.
    await progress.closed;
    await handleBack();
    expect([stack.depth, phone.controls.exited]).toEqual([1, false]);
    release();
  });

  it('closes a styled alert over a dialog first, then the dialog, then acts on the page', async () => {
    const stack = pages(depth);
    const release = refuseBack();
    const chooser = chooseCaseKind('Unfair Means');
    await untilShown();
    const alert = styledAlert({ kind: 'error', text: 'Please re-take picture' });
    // `untilShown` would return at once here, since the chooser already counts as the top overlay.
    // The alert's own popup element has to be awaited instead.
    for (let i = 0; i < 100 && !document.querySelector('.swal2-popup'); i++) await tick();

    await handleBack();
    expect(await settled(alert)).toEqual({ value: false });
    // Still pending after the full 200 ms, which shows that one press closes one layer only.
    expect(await settled(chooser)).toBe('open');
    await handleBack();
    expect(await settled(chooser)).toEqual({ value: 0 });
    expect(stack.pops).toBe(0);
    await handleBack();
    expect([stack.depth, stack.pops]).toEqual([1, depth - 1]);
    release();
  });
});

/** A tap's road of `useOneAtATime` that waits until `finish` is called. */
function startRoad(road: () => Promise<unknown> = () => Promise.resolve()) {
  const hook = renderHook(() => useOneAtATime());
  // The promise executor runs synchronously, so `finish` is set before anything can call it; the
  // `!` tells the type checker so.
  let finish!: () => void;
  const ended = new Promise<void>((resolve) => (finish = resolve));
  let running!: Promise<void>;
  act(() => {
    // The hook's second element runs the given function as the tap's road. That function first
    // awaits `road`, then `ended`, so the road goes on after a dialog it opened has closed, until
    // the test calls `finish`.
    running = hook.result.current[1](async () => {
      await road();
      await ended;
    });
  });
  // `finish` only resolves a promise, and the road winds up in later callbacks. Callers therefore
  // await `running` before they press back again.
  return { finish, running, unmount: hook.unmount };
}

describe.each([
  ['a sub-screen', 2],
  ['the home page', 1],
])('the back action while a tap’s road runs on %s', (_where, depth) => {
  // The chooser is opened before the road starts, so it lies beneath the running road. The next
  // test has the opposite order, with the dialog opened by the road itself.
  it('does nothing to the dialog the road works for, nor to the page; both close once it ended', async () => {
    const stack = pages(depth);
    const release = refuseBack();
    const chooser = chooseCaseKind('Unfair Means');
    await untilShown();
    const road = startRoad();
    await handleBack();
    await handleBack();
    expect(await settled(chooser)).toBe('open');
    expect(stack.pops).toBe(0);

    road.finish();
    await road.running;
    await handleBack();
    expect(await settled(chooser)).toEqual({ value: 0 });
    await handleBack();
    expect([stack.depth, stack.pops]).toEqual([1, depth - 1]);
    release();
  });

  it.each([
    ['a styled alert', () => styledAlert({ kind: 'error', text: 'Please re-take picture' }), false],
    ['the inspector’s answer-sheet dialog', () => askSheetNumber(), null],
    ['the case chooser', () => chooseCaseKind('Report Cheating Case'), 0],
  ])('closes %s that the road opened, and holds again beneath it', async (_k, open, result) => {
    const stack = pages(depth);
    const release = refuseBack();
    // The placeholder resolves with `undefined`, which equals none of the expected results (false,
    // null, 0), so a road that never opened its dialog cannot pass.
    let answer: Promise<unknown> = Promise.resolve();
    const road = startRoad(() => (answer = open()));
    await untilShown();
    // `untilShown` is content with any top overlay, even one without a `close`. This loop goes on
    // until the top one is something the back action can close.
    for (let i = 0; i < 100 && topOverlay()?.close === undefined; i++) await tick();

    await handleBack();
    expect(await settled(answer)).toEqual({ value: result });
    // The dialog is gone but `ended` is still pending, so the road is still running and this press
    // must move no page.
    await handleBack();
    expect(stack.pops).toBe(0);
    road.finish();
    await road.running;
    await handleBack();
    expect([stack.depth, stack.pops]).toEqual([1, depth - 1]);
    release();
  });

  it('lets go of the back action when the road’s screen goes before the road ends', async () => {
    const stack = pages(depth);
    const release = refuseBack();
    const road = startRoad();
    // The road's function is still waiting on `ended` here. The press below must reach the page
    // although `finish` has not been called yet.
    road.unmount();
    await handleBack();
    expect([stack.depth, stack.pops]).toEqual([1, depth - 1]);
    road.finish();
    release();
  });
});

describe.each([
  ['over the sign-in', 2],
  ['as the only page', 1],
])('the back action on the home shell %s with the side drawer open', (_where, depth) => {
  it('closes the open drawer and leaves the page; a second press acts on the page', async () => {
    const stack = pages(depth);
    const release = refuseBack();
    render(
      <DrawerUserController drawerWidth={240} onDrawerCall={() => undefined} screenView={<p>Home</p>} />,
    );
    // A string name is matched in full, so the "Close menu" button that covers the page while the
    // drawer is open does not match.
    const menu = screen.getByRole('button', { name: 'Menu' });
    const isOpen = () => menu.getAttribute('aria-expanded') === 'true';
    // `aria-expanded` follows the open flag, which changes only when the 400 ms slide arrives, so
    // it has to be polled. 200 rounds of 10 ms leave about 2 s, and `act` lets React apply each
    // frame's update.
    const until = async (wanted: boolean) => {
      for (let i = 0; i < 200 && isOpen() !== wanted; i++)
        await act(() => new Promise((r) => setTimeout(r, 10)));
      expect(isOpen()).toBe(wanted);
    };
    act(() => menu.click());
    await until(true);
    expect(topOverlay()).toBeDefined();

    await act(() => handleBack());
    // The press only starts the slide from 0 to 240. Until it arrives the drawer still counts as
    // open, and another press would just let the slide go on, so the second press has to wait.
    await until(false);
    expect([isOpen(), topOverlay(), stack.pops]).toEqual([false, undefined, 0]);

    await handleBack();
    expect([stack.depth, stack.pops]).toEqual([1, depth - 1]);
    release();
  });
});

it('goes to the page while a dialog closed by its own button is still sliding away', async () => {
  const stack = pages(2);
  const shown = showQRDialog('code');
  await untilShown();
  [...document.querySelectorAll('button')].find((b) => b.textContent === 'OK')!.click();
  // Only three turns are allowed: the dialog must stop being the top overlay soon after the tap,
  // not when its exit has finished.
  for (let i = 0; i < 3 && topOverlay(); i++) await tick();
  expect(topOverlay()).toBeUndefined();
  // Confirms that the element is still in the document; otherwise the press would not be tested
  // during the exit at all.
  expect(document.querySelector('ion-modal')).not.toBeNull();
  await handleBack();
  await shown;
  expect(stack.pops).toBe(1);
});

it('forgets an overlay whose page took it out of the document without closing it', async () => {
  const stack = pages(2);
  const list = document.createElement('ion-popover');
  document.body.appendChild(list);
  list.dispatchEvent(new CustomEvent('willPresent', { bubbles: true }));
  expect(topOverlay()).toBeDefined();
  // Removes the element with no closing event, so nothing announces that the overlay has gone.
  list.remove();
  await handleBack();
  expect(stack.pops).toBe(1);
});

describe('the student attendance dialog', () => {
  it.each([1, 6])('in mode %s closes on back without writing a row', async (mode) => {
    // 10:00 lies within the seeded paper's time, 09:00 to 12:00.
    phone.controls.fixedTime = at(`${DAY}T10:00:00`);
    signIn();
    await seedRows('Student', [student('100001', '101')]);
    await seedRows('Theory', [paper('101', '09:00:00', '12:00:00')]);
    // Starts the table empty, so a final count of 0 means that neither opening nor closing the
    // dialog wrote a row.
    await seedRows('Attendance', []);
    const rows = await getStudentActivePapers(DB_PATH, '100001', '1');
    const stack = pages(2);
    // Unlike the dialogs above, this promise resolves while the dialog is still open. The end is
    // therefore read from the `ion-modal` element leaving the document.
    await showStudentAttendanceDialog({ rows, centerCode: '3101', localPicture: true, mode: mode as 1 | 6 });
    expect(document.querySelector('ion-modal')?.textContent).toContain('100001');

    await handleBack();
    for (let i = 0; i < 100 && document.querySelector('ion-modal'); i++) await tick();
    expect(document.querySelector('ion-modal')).toBeNull();
    expect([stack.pops, await rowCount('Attendance')]).toEqual([0, 0]);
  });
});

describe('the focus in an open dialog', () => {
  it('stays inside it, comes round at its ends, and is given up when it closes', async () => {
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    // Focus starts outside the dialog, so finding it inside after opening proves that the dialog
    // took it.
    opener.focus();
    const handle = await presentModal(
      (close) => (
        <div>
          <button type="button">First</button>
          <button type="button" onClick={close}>
            Last
          </button>
        </div>
      ),
      { dismissible: true, label: 'Test dialog' },
    );
    const dialog = document.querySelector('ion-modal')!;
    const [first, last] = [...dialog.querySelectorAll('button')];
    expect(dialog.contains(document.activeElement)).toBe(true);

    // A dispatched key event has no default action, so focus moves only if the dialog's own key
    // handling moves it.
    const tab = (shiftKey: boolean) =>
      document.activeElement!.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }),
      );
    last.focus();
    tab(false);
    expect(document.activeElement).toBe(first);
    tab(true);
    expect(document.activeElement).toBe(last);
    // Focus set from outside is brought back to the first button, not to the one that had it last.
    opener.focus();
    expect(document.activeElement).toBe(first);

    last.click();
    await handle.closed;
    expect(dialog.contains(document.activeElement)).toBe(false);
  });
});
