import { Lottie } from 'lottie-react';
import './SuperintendentHomePage.css';

export interface HomeTileSpec {
  label: string;
  /** The vector animation played in the round button. */
  animation: string;
}

/** A round animated tile on the home-page header that chooses the menu shown under it. */
export function HomeTile({
  tile,
  selected,
  onSelect,
  disabled,
}: {
  tile: HomeTileSpec;
  selected: boolean;
  onSelect: () => void;
  /** Ignores taps (while what it chooses is loading). */
  disabled?: boolean;
}) {
  return (
    <div className="vexo-home-tile">
      <button
        type="button"
        className={`vexo-home-tile__button${selected ? ' vexo-home-tile__button--selected' : ''}`}
        aria-label={tile.label}
        aria-pressed={selected}
        disabled={disabled}
        onClick={onSelect}
      >
        <Lottie src={tile.animation} autoplay loop />
      </button>
      <span className="vexo-home-tile__label" aria-hidden="true">
        {tile.label}
      </span>
    </div>
  );
}
