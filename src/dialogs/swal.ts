import Swal from 'sweetalert2';
import { joinOverlay } from '../overlays';

// heightAuto off: otherwise the alert collapses the Ionic page under it.
export const swal = Swal.mixin({ heightAuto: false, returnFocus: false });

/**
 * Hooks that keep a popup on the overlay stack while it shows. A closable one is closed by the back action
 * as a tap outside would; a progress dialog is not.
 */
export function onOverlayStack(closable: boolean) {
  let leave = () => undefined as void;
  return {
    willOpen(popup: HTMLElement) {
      const close = () => {
        if (swal.getPopup() === popup) swal.close();
      };
      leave = joinOverlay({ above: true, element: popup, close: closable ? close : undefined });
    },
    // Off the stack as it starts to close, so the next back press goes to what lies beneath.
    willClose: () => leave(),
    didDestroy: () => leave(),
  };
}
