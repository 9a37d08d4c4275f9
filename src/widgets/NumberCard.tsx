import { type TapProps, Tappable } from './Tappable';

export interface NumberCardProps extends TapProps {
  label: string;
  value: string;
  color: string;
  /** The value is a failure's text in place of a figure. */
  failed?: boolean;
}

/** A figure over a coloured label strip. */
export function NumberCard({ label, value, color, failed = false, onClick }: NumberCardProps) {
  return (
    <Tappable onClick={onClick} className="vexo-card">
      <div className={`vexo-number-card__value${failed ? ' vexo-number-card__value--failed' : ''}`}>
        {value}
      </div>
      <div className="vexo-card__strip" style={{ background: color, color: '#000' }}>
        {label}
      </div>
    </Tappable>
  );
}
