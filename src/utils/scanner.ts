import { device } from '../platform/device';
import type { ScanOptions } from '../platform/scanner/definitions';
import { logLine } from './log';

const SCAN_OPTIONS: ScanOptions = {
  lineColor: '#ff6666',
  cancelText: 'Cancel',
  showFlash: false,
  continuous: false,
  mode: 'QR',
};

/** Scans one QR code: its text; "-1" when the user cancelled or the scanner failed; "" when it read nothing. */
export async function scanBarcode(): Promise<string> {
  try {
    const result = await device().scanner.scan(SCAN_OPTIONS);
    if (result.cancelled) return '-1';
    return result.text ?? '';
  } catch (e) {
    logLine(`scanner failed: ${String(e)}`);
    return '-1';
  }
}
