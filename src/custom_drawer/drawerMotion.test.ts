import { describe, expect, it } from 'vitest';
import { drawerProgress, settleTarget } from './drawerMotion';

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
