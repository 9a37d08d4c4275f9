import type { SweetAlertIcon } from 'sweetalert2';
import { redact } from '../utils/log';

export type AlertKind = 'success' | 'error' | 'warning' | 'confirm' | 'info';

const DEFAULT_TITLE: Record<AlertKind, string> = {
  success: 'Success!!!',
  error: 'Error!!!',
  warning: 'Warning!!!',
  confirm: 'Are you sure?',
  info: 'Info!',
};

const ICON: Record<AlertKind, SweetAlertIcon> = {
  success: 'success',
  error: 'error',
  warning: 'warning',
  confirm: 'question',
  info: 'info',
};

export interface StyledAlertOptions {
  kind: AlertKind;
  title?: string;
  text?: string;
  confirmText?: string;
  cancelText?: string;
  /** Shows the cancel button on kinds other than confirm. */
  showCancel?: boolean;
  /** A tap outside closes the alert unless forbidden. */
  dismissible?: boolean;
}

const ENTITY: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The alert library takes button texts as markup only: escaped, they show letter for letter. */
export function asMarkupText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITY[c]);
}

/**
 * The styled alert with an animated icon. Resolves true when the confirm button was pressed, false when
 * it was cancelled or dismissed.
 */
export async function styledAlert(o: StyledAlertOptions): Promise<boolean> {
  // The alert library loads on the first alert, not at start-up.
  const { swal, onOverlayStack } = await import('./swal');
  // Titles and texts can hold server names: they go in as text, never as markup.
  const res = await swal.fire({
    icon: ICON[o.kind],
    titleText: o.title ?? DEFAULT_TITLE[o.kind],
    text: o.text === undefined ? undefined : redact(o.text),
    confirmButtonText: asMarkupText(o.confirmText ?? 'Ok'),
    cancelButtonText: asMarkupText(o.cancelText ?? 'Cancel'),
    showCancelButton: o.kind === 'confirm' || o.showCancel === true,
    allowOutsideClick: o.dismissible ?? true,
    confirmButtonColor: '#6d4c41',
    ...onOverlayStack(true),
  });
  return res.isConfirmed;
}
