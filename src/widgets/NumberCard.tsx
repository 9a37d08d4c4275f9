import { type TapProps, Tappable } from './Tappable';

export interface NumberCardProps extends TapProps {
  label: string;
  value: string;
  color: string;
}

/** A figure over a coloured label strip. */
export function NumberCard({ label, value, color, onClick }: NumberCardProps) {
  return (
    <Tappable onClick={onClick} className="vexo-card">
      <div className="vexo-number-card__value">{value}</div>
      <div className="vexo-card__strip" style={{ background: color, color: '#000' }}>
        {label}
      </div>
    </Tappable>
  );
}
