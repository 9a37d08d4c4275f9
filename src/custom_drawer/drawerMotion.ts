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

/** Where a drawer let go part-way settles: the nearer end (0 open, the drawer width closed); null at an end. */
export function settleTarget(offset: number, drawerWidth: number): number | null {
  if (offset <= 0 || offset >= Math.floor(drawerWidth)) return null;
  return offset < drawerWidth / 2 ? 0 : drawerWidth;
}

/** What moves the drawer: the user's finger, or a slide that a tap or a release started. */
export type DrawerMover = 'touch' | 'slide';

export interface DrawerState {
  /** Whether the drawer is open: the home page then ignores touches and a tap on it closes the drawer. */
  open: boolean;
  /** 0 with the drawer fully open, `width` fully closed. */
  offset: number;
  width: number;
  /** The finger holds the drawer. */
  touching: boolean;
  /** The running slide, a new object for each slide started; null when none runs. */
  slide: { from: number; to: number } | null;
}

export type DrawerEvent =
  /** The finger took hold of the drawer (a sideways drag began); it stops a running slide. */
  | { type: 'touch' }
  /** A new offset, from the finger or from a slide's frame. */
  | { type: 'offset'; offset: number; by: DrawerMover }
  /** The finger let go. */
  | { type: 'release' }
  /** The menu button, a tap on the uncovered page or an entry: close when fully open, otherwise open. */
  | { type: 'toggle' }
  /** The back action: close, and go on closing when it already does. */
  | { type: 'close' }
  /** The drawer's width changed (the screen was turned or resized). */
  | { type: 'resize'; width: number };

export function closedDrawer(width: number): DrawerState {
  return { open: false, offset: width, width, touching: false, slide: null };
}

/** The end an offset lies at: open at or below 0, closed from the width rounded down; null between. */
function endAt(offset: number, width: number): boolean | null {
  if (offset <= 0) return true;
  if (offset >= Math.floor(width)) return false;
  return null;
}

const rest = (s: DrawerState, open: boolean): DrawerState => ({
  ...s,
  open,
  offset: open ? 0 : s.width,
  touching: false,
  slide: null,
});

const slideTo = (s: DrawerState, to: number): DrawerState => ({
  ...s,
  touching: false,
  slide: { from: s.offset, to },
});

/**
 * The drawer's one decision. The open flag changes only when the finger lets go at an end or a slide arrives;
 * an offset is taken only from what moves the drawer now (the finger while it holds it, the running slide),
 * so an offset nothing of the user's caused leaves the drawer where its flag says.
 */
export function drawerStep(s: DrawerState, e: DrawerEvent): DrawerState {
  switch (e.type) {
    case 'touch':
      return { ...s, touching: true, slide: null };
    case 'offset': {
      if (e.by === 'touch' ? !s.touching : !s.slide) return s;
      const offset = Math.min(s.width, Math.max(0, e.offset));
      const end = endAt(offset, s.width);
      // The finger and a slide never move it at once, so a slide runs here only for a slide's frame.
      const arrived = s.slide !== null && end !== null && end === endAt(s.slide.to, s.width);
      return arrived ? rest(s, end) : { ...s, offset };
    }
    case 'release': {
      if (!s.touching) return s;
      const to = settleTarget(s.offset, s.width);
      return to === null ? rest(s, endAt(s.offset, s.width) ?? s.open) : slideTo(s, to);
    }
    case 'toggle':
      return slideTo(s, s.offset <= 0 ? s.width : 0);
    case 'close':
      return s.slide?.to === s.width || (!s.open && !s.slide && !s.touching) ? s : slideTo(s, s.width);
    case 'resize': {
      // A resting drawer stays at its flag's end; a moving one keeps moving toward the same end.
      const resized = { ...s, width: e.width, offset: Math.min(e.width, s.offset) };
      if (s.slide) return slideTo(resized, s.slide.to > 0 ? e.width : 0);
      return s.touching ? resized : rest(resized, s.open);
    }
  }
}
