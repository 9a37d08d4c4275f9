import { oncePerFrame } from '../utils/oncePerFrame';
import type { swal as Swal } from './swal';

export interface Progress {
  /**
   * Shows "done / max" once done is above 0, drawn at most once per frame however often it is told;
   * closes itself 100 ms after done reaches max.
   */
  update(done: number, max: number): void;
  close(): void;
  /** Settles once the dialog is off the screen (or was closed before it showed), so the next one opens clear. */
  readonly closed: Promise<void>;
}

/** The modal progress dialog ("Downloading Data", "Please wait"); a tap outside does not close it. */
let serial = 0;
// The alert library loads on the first dialog, not at start-up.
let loaded: typeof import('./swal') | undefined;

export function showProgress(message: string, dismissible = false): Progress {
  let open = true;
  const id = String(++serial);
  let gone!: () => void;
  const closed = new Promise<void>((resolve) => (gone = resolve));
  // Steps wait for the library only while it is loading, then run at once and in order.
  let pending: Promise<void> | null = null;
  const run = (step: (swal: typeof Swal) => void) => {
    if (loaded && !pending) return step(loaded.swal);
    const next = (pending ?? import('./swal').then((m) => void (loaded = m))).then(() => step(loaded!.swal));
    pending = next;
    void next.finally(() => {
      if (pending === next) pending = null;
    });
  };
  // Only ever close our own popup: an alert may already have replaced it.
  const ours = (swal: typeof Swal) => swal.getPopup()?.dataset.progress === id;
  run((swal) => {
    if (!open) return gone();
    // The back action leaves it open: the work it shows is still running.
    const stack = loaded!.onOverlayStack(false);
    void swal.fire({
      title: message,
      allowOutsideClick: dismissible,
      allowEscapeKey: dismissible,
      showConfirmButton: false,
      // Marked as it opens (didOpen comes a tick later): a close before then must still find it ours.
      willOpen: (popup) => {
        popup.dataset.progress = id;
        stack.willOpen(popup);
      },
      didOpen: () => {
        if (ours(swal)) swal.showLoading();
      },
      willClose: stack.willClose,
      // Also when another popup replaced it.
      didDestroy: () => {
        stack.didDestroy();
        gone();
      },
    });
  });
  // A download tells every picture that ended: the count is drawn once per frame.
  const count = oncePerFrame((text: string) =>
    run((swal) => {
      if (open && ours(swal)) swal.update({ text });
    }),
  );
  const close = () => {
    if (!open) return;
    count.cancel();
    open = false;
    run((swal) => {
      if (ours(swal)) swal.close();
      else gone();
    });
  };
  return {
    update(done, max) {
      if (!open) return;
      if (done > 0) count.set(`${done} / ${max}`);
      if (done < max) return;
      count.flush();
      run((swal) => {
        if (open && ours(swal)) setTimeout(close, 100);
      });
    },
    close,
    closed,
  };
}
