import { useRef, useState } from 'react';

/**
 * A send started by a tap. A second tap does nothing while one runs; the button looks busy from the moment
 * the send has found rows to post (`found`) until its result is about to show, so no message about an empty
 * or offline send sits over a spinning button. The send returns how to show its result.
 */
export function useSendAction(): [
  busy: boolean,
  run: (send: (found: () => void) => Promise<() => Promise<unknown>>) => Promise<void>,
] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = async (send: (found: () => void) => Promise<() => Promise<unknown>>) => {
    if (running.current) return;
    running.current = true;
    try {
      const showResult = await send(() => setBusy(true));
      setBusy(false);
      await showResult();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return [busy, run];
}
