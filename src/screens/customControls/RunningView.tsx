/*
 * Draws a tappable card from a picture, a title and a subtitle, and hands the tap straight to its
 * caller.
 */
import { type TapProps, Tappable } from '../../widgets/Tappable';
import './customControls.css';

export interface RunningViewProps extends TapProps {
  title: string;
  subtitle: string;
  /** A file of assets/images/. */
  picture: string;
}

/** A task card with its picture overlapping the upper-left corner. */
export function RunningView({ title, subtitle, picture, onClick }: RunningViewProps) {
  // The empty alt marks the picture as decoration, so a screen reader gets the title and subtitle
  // alone.
  return (
    <Tappable onClick={onClick} className="vexo-running-view">
      <img className="vexo-running-view__picture" src={`assets/images/${picture}`} alt="" />
      <span className="vexo-running-view__title" style={{ display: 'block' }}>
        {title}
      </span>
      <span className="vexo-running-view__subtitle" style={{ display: 'block' }}>
        {subtitle}
      </span>
    </Tappable>
  );
}
