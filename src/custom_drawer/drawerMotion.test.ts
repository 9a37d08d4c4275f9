import { describe, expect, it } from 'vitest';
import {
  type DrawerEvent,
  type DrawerMover,
  type DrawerState,
  closedDrawer,
  drawerProgress,
  drawerStep,
  settleTarget,
} from './drawerMotion';

const WIDTH = 292.5;

describe('the drawer strip at rest', () => {
  it.each([
    [0, null, 0],
    [-3, null, 0],
    [1, 0, 1 / WIDTH],
    [146, 0, 146 / WIDTH],
    [147, WIDTH, 147 / WIDTH],
    [291.9, WIDTH, 291.9 / WIDTH],
    [292, null, 1],
    [293, null, 1],
  ])('at offset %s settles at %s with the icon at %s', (offset, target, p) => {
    expect(settleTarget(offset, WIDTH)).toBe(target);
    expect(drawerProgress(offset, WIDTH)).toBeCloseTo(p);
  });
});

const closed = closedDrawer(WIDTH);
const open: DrawerState = { ...closed, open: true, offset: 0 };
/** The start states: at rest at each end, held by the finger, and sliding toward each end. */
const starts: Record<string, DrawerState> = {
  'open at rest': open,
  'closed at rest': closed,
  'open, held at 100': { ...open, offset: 100, touching: true },
  'closed, held at 100': { ...closed, offset: 100, touching: true },
  'closed, sliding open at 100': { ...closed, offset: 100, slide: { from: WIDTH, to: 0 } },
  'open, sliding shut at 100': { ...open, offset: 100, slide: { from: 0, to: WIDTH } },
};

const run = (s: DrawerState, ...events: DrawerEvent[]) => events.reduce(drawerStep, s);
/** The state as the user sees it: open flag, offset, and what moves it. */
const seen = (s: DrawerState) => [
  s.open,
  s.offset,
  s.touching ? 'touch' : s.slide ? `slide to ${s.slide.to}` : 'rest',
];

describe('an offset change', () => {
  // [start, offset, by, open flag after, offset after, moving after]
  const cases: [string, number, DrawerMover, boolean, number, string][] = [
    // Nothing of the user's moves a drawer at rest: whatever reports an offset, it stays where its flag says.
    ['open at rest', WIDTH, 'touch', true, 0, 'rest'],
    ['open at rest', 140, 'slide', true, 0, 'rest'],
    ['closed at rest', 0, 'touch', false, WIDTH, 'rest'],
    ['closed at rest', 0, 'slide', false, WIDTH, 'rest'],
    ['closed at rest', 140, 'touch', false, WIDTH, 'rest'],
    // The finger moves it to either end and between, past the ends too, but the flag waits for the release.
    ['closed, held at 100', 0, 'touch', false, 0, 'touch'],
    ['closed, held at 100', -40, 'touch', false, 0, 'touch'],
    ['closed, held at 100', 140, 'touch', false, 140, 'touch'],
    ['open, held at 100', WIDTH, 'touch', true, WIDTH, 'touch'],
    ['open, held at 100', 400, 'touch', true, WIDTH, 'touch'],
    // A slide's frame does not move a drawer the finger holds.
    ['closed, held at 100', 0, 'slide', false, 100, 'touch'],
    // A slide moves it, and sets the flag when it arrives at its end, not at the other one.
    ['closed, sliding open at 100', 50, 'slide', false, 50, 'slide to 0'],
    ['closed, sliding open at 100', WIDTH, 'slide', false, WIDTH, 'slide to 0'],
    ['closed, sliding open at 100', 0, 'slide', true, 0, 'rest'],
    ['open, sliding shut at 100', 0, 'slide', true, 0, 'slide to 292.5'],
    ['open, sliding shut at 100', 292.2, 'slide', false, WIDTH, 'rest'],
    ['open, sliding shut at 100', WIDTH, 'slide', false, WIDTH, 'rest'],
    // A finger that does not hold the drawer does not move a slide.
    ['open, sliding shut at 100', WIDTH, 'touch', true, 100, 'slide to 292.5'],
  ];
  it.each(cases)('%s, to %s by %s: open %s at %s, %s', (start, offset, by, isOpen, at, moving) => {
    expect(seen(run(starts[start], { type: 'offset', offset, by }))).toEqual([isOpen, at, moving]);
  });
});

describe('what the user does', () => {
  // [start, events, open flag after, offset after, moving after]
  const cases: [string, DrawerEvent[], boolean, number, string][] = [
    // Let go at an end, the drawer rests there; part-way, it slides to the nearer end.
    [
      'closed, held at 100',
      [{ type: 'offset', offset: 0, by: 'touch' }, { type: 'release' }],
      true,
      0,
      'rest',
    ],
    [
      'open, held at 100',
      [{ type: 'offset', offset: WIDTH, by: 'touch' }, { type: 'release' }],
      false,
      WIDTH,
      'rest',
    ],
    ['closed, held at 100', [{ type: 'release' }], false, 100, 'slide to 0'],
    [
      'open, held at 100',
      [{ type: 'offset', offset: 200, by: 'touch' }, { type: 'release' }],
      true,
      200,
      'slide to 292.5',
    ],
    // A release without a hold changes nothing.
    ['closed at rest', [{ type: 'release' }], false, WIDTH, 'rest'],
    ['closed, sliding open at 100', [{ type: 'release' }], false, 100, 'slide to 0'],
    // A toggle closes a fully open drawer and opens any other, also one sliding shut.
    ['open at rest', [{ type: 'toggle' }], true, 0, 'slide to 292.5'],
    ['closed at rest', [{ type: 'toggle' }], false, WIDTH, 'slide to 0'],
    ['open, sliding shut at 100', [{ type: 'toggle' }], true, 100, 'slide to 0'],
    // The back action closes an open drawer, also one held or sliding open, and lets a closing one go on.
    ['open at rest', [{ type: 'close' }], true, 0, 'slide to 292.5'],
    ['open, held at 100', [{ type: 'close' }], true, 100, 'slide to 292.5'],
    ['closed, sliding open at 100', [{ type: 'close' }], false, 100, 'slide to 292.5'],
    ['open, sliding shut at 100', [{ type: 'close' }, { type: 'close' }], true, 100, 'slide to 292.5'],
    ['closed at rest', [{ type: 'close' }], false, WIDTH, 'rest'],
    // The finger stops a slide and takes the drawer where it is.
    ['closed, sliding open at 100', [{ type: 'touch' }], false, 100, 'touch'],
    // A new width keeps a resting drawer at its flag's end.
    ['closed at rest', [{ type: 'resize', width: 600 }], false, 600, 'rest'],
    ['open at rest', [{ type: 'resize', width: 600 }], true, 0, 'rest'],
    ['closed, sliding open at 100', [{ type: 'resize', width: 80 }], false, 80, 'slide to 0'],
  ];
  it.each(cases)('%s, then %j: open %s at %s, %s', (start, events, isOpen, at, moving) => {
    expect(seen(run(starts[start], ...events))).toEqual([isOpen, at, moving]);
  });

  it('keeps the running slide when the back action comes again while the drawer closes', () => {
    const closing = run(open, { type: 'close' });
    expect(run(closing, { type: 'close' }).slide).toBe(closing.slide);
  });

  it('opens by the menu button and stays open through stray offsets until the user closes it', () => {
    const frames = (s: DrawerState, ...offsets: number[]) =>
      run(s, ...offsets.map((offset): DrawerEvent => ({ type: 'offset', offset, by: 'slide' })));
    const opened = frames(run(closed, { type: 'toggle' }), WIDTH, 150, 20, 0);
    expect(seen(opened)).toEqual([true, 0, 'rest']);
    const stray = run(opened, { type: 'offset', offset: WIDTH, by: 'slide' }, { type: 'release' });
    expect(stray).toEqual(opened);
    const shut = frames(run(opened, { type: 'toggle' }), 0, 200, WIDTH);
    expect(seen(shut)).toEqual([false, WIDTH, 'rest']);
  });
});
