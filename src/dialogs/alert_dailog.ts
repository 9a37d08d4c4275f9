import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { redact } from '../utils/log';
import './alert_dailog.css';

defineCustomElement();

/** A result or failure for the message dialog. */
export interface Message {
  title: string;
  text: string;
}

/**
 * The plain message dialog: a title, a scrolling text and "OK". A second one opens on top of the first and
 * each closes alone; a tap outside closes it as "OK" does. Resolves when it is closed.
 */
export async function showAlertDialog(title: string, text: string): Promise<void> {
  const alert = await alertController.create({
    header: redact(title),
    message: redact(text),
    buttons: ['OK'],
    cssClass: 'vexo-plain-dialog',
  });
  await alert.present();
  await alert.onDidDismiss();
}

/** What the user is told of an error: never the raw description of a failed request. */
export function errorText(e: unknown): string {
  return redact(e instanceof Error ? e.message : String(e));
}
