import { type ReactNode, useEffect, useRef, useState } from 'react';
import { holdBack } from '../overlays';
import { resetToPage } from '../pageRegistry';
import { errorText } from './alert_dailog';
import { presentModal } from './modalHost';
import { SOMETHING_WRONG, showNotice } from './notice';
import { styledAlert } from './styledAlert';

/**
 * Runs one road of a dialog at a time: a second tap while a save runs does nothing, so a mark is never
 * written twice. `busy` disables the button meanwhile; an unexpected failure ends with a message. While the
 * road runs the back action is held (the dialogs the road opens still close on back), so no running save or
 * look-up loses the dialog or page it works for; the hold also ends when the component goes.
 */
export function useOneAtATime(): [busy: boolean, run: (road: () => Promise<void>) => Promise<void>] {
  const running = useRef<(() => void) | null>(null);
  const [busy, setBusy] = useState(false);
  useEffect(() => () => running.current?.(), []);
  const run = async (road: () => Promise<void>) => {
    if (running.current) return;
    const release = holdBack();
    running.current = release;
    setBusy(true);
    try {
      await road();
    } catch (e) {
      await styledAlert({ kind: 'error', text: errorText(e) });
    } finally {
      release();
      running.current = null;
      setBusy(false);
    }
  };
  return [busy, run];
}

/** After a saved mark or case: close the dialog and open a new home shell in place of every page. */
export async function leaveForHomeShell(close: () => void): Promise<void> {
  close();
  await resetToPage('home');
}

/**
 * Opens a student dialog on what `open` reads (closed only by its own buttons); "Something went wrong" when
 * that read fails. Resolves once the dialog is shown.
 */
export async function presentStudentDialog<S>(
  open: () => Promise<S>,
  render: (state: S, close: () => void) => ReactNode,
  label: string,
): Promise<void> {
  let state: S;
  try {
    state = await open();
  } catch {
    await showNotice(SOMETHING_WRONG);
    return;
  }
  await presentModal((close) => render(state, close), { dismissible: false, label });
}
