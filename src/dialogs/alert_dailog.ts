import { redact } from '../utils/log';
import { swal } from './swal';

/** The plain message dialog: a title, a text and "OK". Resolves when it is closed. */
export async function showAlertDialog(title: string, text: string): Promise<void> {
  await swal.fire({
    title: redact(title),
    text: redact(text),
    confirmButtonText: 'OK',
    confirmButtonColor: '#6d4c41',
    customClass: { popup: 'vexo-plain-dialog' },
  });
}

/** What the user is told of an error: never the raw description of a failed request. */
export function errorText(e: unknown): string {
  return redact(e instanceof Error ? e.message : String(e));
}
