// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { signIn } from '../../../../test/superintendentData';
import { CountCell } from './PracticalStudentAttendanceSummary';

/**
 * Gives a count function whose promises the test settles by hand, in any order it likes. They are
 * kept by date, so a second call for the same date would replace the first and leave that one
 * pending for good.
 */
function deferred() {
  const waiting = new Map<string, { resolve: (n: number) => void; reject: (e: Error) => void }>();
  const count = (_path: string, date: string) =>
    new Promise<number>((resolve, reject) => waiting.set(date, { resolve, reject }));
  return { count, waiting };
}

/** Runs the step, then lets the screen's promise callbacks run before act ends. */
const settle = (step: () => void) => {
  step();
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
};

/**
 * The tree has the same shape each time, so `rerender` gives the mounted cell a new date instead
 * of mounting a new cell. An old count could only leak through in that case.
 */
const cell = (count: ReturnType<typeof deferred>['count'], date: string) => (
  <table>
    <tbody>
      <tr>
        <CountCell count={count} date={date} state="0" />
      </tr>
    </tbody>
  </table>
);

it('never shows the count of a date picked earlier, even when it ends last', async () => {
  signIn();
  const { count, waiting } = deferred();
  const view = render(cell(count, '2025-03-03'));
  expect(view.container.textContent).toBe('-');
  await act(() => settle(() => waiting.get('2025-03-03')?.resolve(5)));
  expect(view.container.textContent).toBe('5');
  // The next date shows "-" until its own count is in, not the count before it.
  view.rerender(cell(count, '2025-03-04'));
  expect(view.container.textContent).toBe('-');
  // The count for the 4th is still pending when the 5th is picked.
  view.rerender(cell(count, '2025-03-05'));
  await act(() => settle(() => waiting.get('2025-03-05')?.resolve(2)));
  // The older count, 7, arrives after the newer one, 2, and must be dropped.
  await act(() => settle(() => waiting.get('2025-03-04')?.resolve(7)));
  expect(view.container.textContent).toBe('2');
});

it('shows a failed count in its own cell with the failure', async () => {
  signIn();
  const { count, waiting } = deferred();
  const view = render(cell(count, '2025-03-05'));
  await act(() => settle(() => waiting.get('2025-03-05')?.reject(new Error('no such table: Attendance'))));
  expect(view.container.textContent).toBe('Something went wrong : no such table: Attendance');
});
