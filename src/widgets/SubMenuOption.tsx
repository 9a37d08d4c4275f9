import { IonIcon, IonSpinner } from '@ionic/react';
import { type TapProps, Tappable } from './Tappable';

export interface SubMenuOptionProps extends TapProps {
  label: string;
  icon: string;
  /** Swaps the icon for a spinner; the caller decides whether a tap does anything meanwhile. */
  busy: boolean;
}

/** A home-page menu tile. */
export function SubMenuOption({ label, icon, busy, onClick, disabled }: SubMenuOptionProps) {
  return (
    <Tappable onClick={onClick} disabled={disabled} className="vexo-submenu">
      <span className="vexo-submenu__badge">
        {busy ? (
          <IonSpinner name="crescent" aria-label="Working" />
        ) : (
          <IonIcon icon={icon} aria-hidden="true" />
        )}
      </span>
      <span className="vexo-submenu__label">{label}</span>
    </Tappable>
  );
}
