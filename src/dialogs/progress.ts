import { swal } from './swal';

export interface Progress {
  /** Shows "done / max" once done is above 0; closes itself 100 ms after done reaches max. */
  update(done: number, max: number): void;
  close(): void;
}

/** The modal progress dialog ("Downloading Data", "Please wait"); a tap outside does not close it. */
let serial = 0;

export function showProgress(message: string, dismissible = false): Progress {
  let open = true;
  const id = String(++serial);
  // Only ever close our own popup: an alert may already have replaced it.
  const ours = () => swal.getPopup()?.dataset.progress === id;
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
  const close = () => {
    if (!open) return;
    open = false;
    if (ours()) swal.close();
  };
  return {
    update(done, max) {
      if (!open || !ours()) return;
      if (done > 0) swal.update({ text: `${done} / ${max}` });
      if (done >= max) setTimeout(close, 100);
    },
    close,
  };
}
