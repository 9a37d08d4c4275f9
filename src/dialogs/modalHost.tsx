import { IonModal } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './modalHost.css';

export interface ModalHandle {
  /** Closes the dialog (as its own close button does). */
  close(): void;
  /** Settles once the dialog is gone, however it was closed (button, back action, tap outside). */
  closed: Promise<void>;
}

export interface ModalOptions {
  /** A tap outside closes the dialog. */
  dismissible: boolean;
  /** Accessible name of the dialog. */
  label: string;
}

/**
 * Shows a dialog drawn by `render` over every page; resolves once it is on screen. The dialog lives in its
 * own React root so that plain functions (a scan, a menu entry) can open it.
 */
export function presentModal(
  render: (close: () => void) => ReactNode,
  opts: ModalOptions,
): Promise<ModalHandle> {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  let closeNow: () => void = () => undefined;
  let markClosed: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => (markClosed = resolve));
  const handle: ModalHandle = { close: () => closeNow(), closed };

  return new Promise((shown) => {
    function Host() {
      const [open, setOpen] = useState(true);
      closeNow = () => setOpen(false);
      return (
        <IonModal
          isOpen={open}
          className="vexo-dialog"
          aria-label={opts.label}
          backdropDismiss={opts.dismissible}
          // The overlay stack keeps the focus inside instead: Ionic's trap would pull it out of a styled
          // alert opened over this dialog.
          focusTrap={false}
          onDidPresent={() => shown(handle)}
          onDidDismiss={() => {
            // Unmount after the dismissal finishes, not inside React's own event handling.
            setTimeout(() => {
              root.unmount();
              container.remove();
              markClosed();
            });
          }}
        >
          <div className="vexo-dialog-body">{render(() => setOpen(false))}</div>
        </IonModal>
      );
    }
    root.render(<Host />);
  });
}
