import { type TapProps, Tappable } from './Tappable';

/** The row button with a text badge (a centre number) in place of the arrow; a long title wraps. */
export function ExamCentersButton({ title, badge, onClick }: TapProps & { title: string; badge: string }) {
  return (
    <Tappable onClick={onClick} className="vexo-row-button">
      <span className="vexo-row-button__badge vexo-row-button__badge--text">{badge}</span>
      <span className="vexo-row-button__title vexo-row-button__title--wrap">{title}</span>
    </Tappable>
  );
}
