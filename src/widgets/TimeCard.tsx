import { Tappable } from './Tappable';

export interface TimeCardProps {
  label: string;
  value: string;
  color: string;
  /** Without an action the card looks the same and ignores taps. */
  onTap?: () => void;
}

/** Half-width card: a value in the colour over a label strip in the colour. */
export function TimeCard({ label, value, color, onTap }: TimeCardProps) {
  return (
    <Tappable onClick={onTap} className="vexo-card vexo-time-card">
      <div className="vexo-time-card__value" style={{ color }}>
        {value}
      </div>
      <div className="vexo-card__strip" style={{ background: color }}>
        {label}
      </div>
    </Tappable>
  );
}
