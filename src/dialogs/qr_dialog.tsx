/*
 * Shows a given text as a QR code in a dismissible modal titled for the centre, and holds the
 * caller until that modal is closed.
 */
import { QRCodeSVG } from 'qrcode.react';
import { presentModal } from './modalHost';
import './qr_dialog.css';

/** Shows the text as a QR code (the centre's enciphered code); resolves once the dialog is closed. */
export async function showQRDialog(text: string): Promise<void> {
  const dialog = await presentModal(
    (close) => (
      <div className="vexo-qr-dialog">
        <h2 className="vexo-dialog-title">Center QR Code</h2>
        <div className="vexo-qr-dialog__code">
          <QRCodeSVG
            value={text}
            size={210}
            level="L"
            bgColor="transparent"
            fgColor="#000000"
            marginSize={0}
            boostLevel={false}
            title="Center QR Code"
          />
        </div>
        <div className="vexo-qr-dialog__actions">
          <button type="button" className="vexo-qr-dialog__ok" onClick={close}>
            OK
          </button>
        </div>
      </div>
    ),
    { dismissible: true, label: 'Center QR Code' },
  );
  // The first await yields only the dialog's handle; this one keeps the caller waiting until the
  // dialog is gone.
  await dialog.closed;
}
