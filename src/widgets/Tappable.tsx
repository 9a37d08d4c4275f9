import type { ReactNode } from 'react';
import './widgets.css';

export interface TapProps {
  /** The caller's tap; without one the control is drawn the same and ignores taps. */
  onClick?: () => void;
  disabled?: boolean;
}

/** A control's outer box: a button when the caller gives a tap, else a plain box. */
export function Tappable({
  onClick,
  disabled,
  className,
  children,
}: TapProps & { className: string; children: ReactNode }) {
  if (!onClick) return <div className={className}>{children}</div>;
  return (
    <button type="button" className={`vexo-tap ${className}`} onClick={onClick} disabled={disabled}>
      {children}
    </button>
  );
}
