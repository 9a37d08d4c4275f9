import { DialogCloseButton } from './StudentPhoto';
import './modalHost.css';

/** A dialog's title with the close mark at its right. */
export function DialogHeading({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className="vexo-dialog-heading">
      <h2 className="vexo-dialog-title">{title}</h2>
      <DialogCloseButton onClose={onClose} />
    </div>
  );
}
