/** The drawer's entries. */
export type DrawerIndex = 'HOME' | 'ChangePassword' | 'About';

/** A cubic Bézier easing from (0,0) to (1,1) with the two control points given. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x(s) = t: the curve's x is increasing, so this always converges.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** Material's fast-out-slow-in curve. */
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

export const DRAWER_SLIDE_MS = 400;

/** The menu icon's progress: 0 with the drawer open, 1 closed, in between while it slides. */
export function drawerProgress(offset: number, drawerWidth: number): number {
  if (offset <= 0) return 0;
  if (offset < Math.floor(drawerWidth)) return offset / drawerWidth;
  return 1;
}

/** How long the strip must rest after a drag or a stray scroll before it settles. */
export const DRAWER_SETTLE_MS = 150;

/** Where a strip left part-way settles: the nearer end (0 open, the drawer width closed); null at an end. */
export function settleTarget(offset: number, drawerWidth: number): number | null {
  if (offset <= 0 || offset >= Math.floor(drawerWidth)) return null;
  return offset < drawerWidth / 2 ? 0 : drawerWidth;
}
