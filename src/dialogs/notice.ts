import { alertController } from '@ionic/core/components';
import { HttpStatusError } from '../api/request';
import { type Message, showAlertDialog } from './alert_dailog';
import { type StyledAlertOptions, styledAlert } from './styledAlert';
import { TransportError } from '../platform/http/definitions';
import { logLine } from '../utils/log';

/**
 * A message the logic of a screen decides on and the screen shows: the plain message dialog (title and
 * text) or a styled alert. Logic returns these so that tests read the exact texts without a browser.
 */
export type Notice = Message | { styled: StyledAlertOptions };

export const plain = (title: string, text: string): Message => ({ title, text });

export const styled = (options: StyledAlertOptions): Notice => ({ styled: options });

export const NO_INTERNET = plain('Error', 'No Internet Connection');

/** The refusal of a user the board no longer lets operate, naming the action. */
export const unauthorized = (text: string): Notice =>
  styled({ kind: 'error', title: 'Un-Authorized User', text, confirmText: 'OK' });

export const SOMETHING_WRONG = plain('Error', 'Something went wrong');

/** A send that found no unsent row. */
export const NO_RECORD = plain('No Record', 'Not record found');

export const UNABLE_TO_SUBMIT = styled({ kind: 'error', text: 'Unable to submit attendance' });

export const HTTP_FAILED = 'Unable to execute http request. Please check your network connection';

/** What the user is told when a request got no usable answer; the cause goes to the log. */
export function requestFailure(e: unknown): Notice {
  logLine(`request failed: ${String(e)}`);
  if (e instanceof HttpStatusError) return plain(`Http Error ${e.status}`, 'Something went wrong');
  if (e instanceof TransportError) return plain('Error', HTTP_FAILED);
  return SOMETHING_WRONG;
}

/** A batch of which the server accepted only part: the rest stays unsent for the next submit. */
export const notAllAccepted = (unsent: number, posted: number): Notice =>
  styled({
    kind: 'warning',
    title: 'Not All Sent',
    text: `${unsent} of ${posted} records were not accepted and stay unsent. Please submit again.`,
  });

/** How a send ended: everything accepted (the screen then leads home), or what to tell the user. */
export type SendOutcome = { sent: true } | { sent: false; notice: Notice };

export async function showNotice(notice: Notice): Promise<void> {
  if ('styled' in notice) await styledAlert(notice.styled);
  else await showAlertDialog(notice.title, notice.text);
}

/** A menu entry: its gate first, then what it opens; a gate that fails ends with a message too. */
export async function openWhenAllowed(
  gate: () => Promise<Notice | null>,
  open: () => unknown,
): Promise<void> {
  let refusal: Notice | null;
  try {
    refusal = await gate();
  } catch (e) {
    logLine(`gate failed: ${String(e)}`);
    refusal = SOMETHING_WRONG;
  }
  if (refusal) await showNotice(refusal);
  else await open();
}

/**
 * The message after a complete send: "OK" answers true (the screen then leads home); a tap outside, where
 * allowed, closes it and answers false.
 */
export async function showSentDialog(title: string, text: string, dismissible: boolean): Promise<boolean> {
  const alert = await alertController.create({
    header: title,
    message: text,
    buttons: [{ text: 'OK', role: 'confirm' }],
    backdropDismiss: dismissible,
    cssClass: 'vexo-plain-dialog',
  });
  await alert.present();
  return (await alert.onDidDismiss()).role === 'confirm';
}
