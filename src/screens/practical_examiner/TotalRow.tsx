import './practical.css';

/** The box over a practical list: a label at the left, its number at the right. */
export function TotalRow({ label, value }: { label: string; value: number }) {
  return (
    <div className="vexo-prac-total" role="status">
      <span>{label}</span>
      <span className="vexo-prac-total__value">{value}</span>
    </div>
  );
}
