/** The menu symbol at p = 1 morphing into a back arrow at p = 0. */
export function MenuIcon({ p }: { p: number }) {
  const mix = (arrow: number, menu: number) => arrow + (menu - arrow) * p;
  // Top and bottom bars swing from the arrow's head to the menu's outer bars.
  const top = { x1: 5, y1: mix(12, 6), x2: mix(12, 19), y2: mix(5, 6) };
  const bottom = { x1: 5, y1: mix(12, 18), x2: mix(12, 19), y2: mix(19, 18) };
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <g stroke="#000" strokeWidth="2" strokeLinecap="round">
        <line {...top} />
        <line x1={5} y1={12} x2={19} y2={12} />
        <line {...bottom} />
      </g>
    </svg>
  );
}
