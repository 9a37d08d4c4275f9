import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { Scanner } from './definitions';

// ML Kit draws its own full-screen scanner with a close button; leaving it counts as a cancel.
export const capacitorScanner: Scanner = {
  async scan() {
    const perm = await BarcodeScanner.requestPermissions();
    if (perm.camera !== 'granted' && perm.camera !== 'limited') return { cancelled: true };
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      return { cancelled: false, text: barcodes[0]?.rawValue ?? null };
    } catch {
      return { cancelled: true };
    }
  },
};
