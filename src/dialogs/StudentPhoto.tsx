import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { BOARD_LOGO } from '../utils/pictures';
import './StudentPhoto.css';

/** A student's picture in a dialog: 100 by 150 framed, or the board logo in a circle when there is none. */
export function StudentPhoto({ url, name }: { url: string | null; name: string }) {
  return url === null ? (
    <img className="vexo-photo-logo" src={BOARD_LOGO} alt={`No picture of ${name}`} />
  ) : (
    <img className="vexo-photo" src={url} alt={`Picture of ${name}`} />
  );
}

/** The circular close mark at a dialog's top right. */
export function DialogCloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" className="vexo-dialog-close" aria-label="Close" onClick={onClose}>
      <IonIcon icon={close} aria-hidden="true" />
    </button>
  );
}

/** The picture with the close mark at the top right, as every student dialog opens. */
export function DialogPhotoHeader({
  url,
  name,
  onClose,
}: {
  url: string | null;
  name: string;
  onClose: () => void;
}) {
  return (
    <div className="vexo-dialog-photo-row">
      <StudentPhoto url={url} name={name} />
      <DialogCloseButton onClose={onClose} />
    </div>
  );
}
