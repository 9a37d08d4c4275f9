import type { swal as Swal } from './swal';

export interface Progress {
  /** Shows "done / max" once done is above 0; closes itself 100 ms after done reaches max. */
  update(done: number, max: number): void;
  close(): void;
}

/** The modal progress dialog ("Downloading Data", "Please wait"); a tap outside does not close it. */
let serial = 0;
// The alert library loads on the first dialog, not at start-up.
let loaded: typeof Swal | undefined;

export function showProgress(message: string, dismissible = false): Progress {
  let open = true;
  const id = String(++serial);
  // Steps wait for the library only while it is loading, then run at once and in order.
  let pending: Promise<void> | null = null;
  const run = (step: (swal: typeof Swal) => void) => {
    if (loaded && !pending) return step(loaded);
    const next = (pending ?? import('./swal').then((m) => void (loaded = m.swal))).then(() => step(loaded!));
    pending = next;
    void next.finally(() => {
      if (pending === next) pending = null;
    });
  };
  // Only ever close our own popup: an alert may already have replaced it.
  const ours = (swal: typeof Swal) => swal.getPopup()?.dataset.progress === id;
  run((swal) => {
    if (!open) return;
    void swal.fire({
      title: message,
      allowOutsideClick: dismissible,
      allowEscapeKey: dismissible,
      showConfirmButton: false,
      didOpen: (popup) => {
        popup.dataset.progress = id;
        swal.showLoading();
      },
    });
  });
  const close = () => {
    if (!open) return;
    open = false;
    run((swal) => {
      if (ours(swal)) swal.close();
    });
  };
  return {
    update(done, max) {
      if (!open) return;
      run((swal) => {
        if (!open || !ours(swal)) return;
        if (done > 0) swal.update({ text: `${done} / ${max}` });
        if (done >= max) setTimeout(close, 100);
      });
    },
    close,
  };
}
