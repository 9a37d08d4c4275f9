export interface ScanOptions {
  lineColor: string;
  cancelText: string;
  showFlash: boolean;
  continuous: boolean;
  mode: 'QR';
}

/** text: what the code holds; cancelled when the user pressed Cancel or left the scanner. */
export type ScanResult = { cancelled: true } | { cancelled: false; text: string | null };

export interface Scanner {
  scan(options: ScanOptions): Promise<ScanResult>;
}
