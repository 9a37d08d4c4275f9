/*
 * Shows that a drawer keeps only the latest value until the next frame, using a hand-driven frame
 * queue in place of the browser's, so each test decides when a frame happens.
 */
import { describe, expect, it } from 'vitest';
import { type Frames, oncePerFrame } from './oncePerFrame';

/** Frames that come only when the test says so. */
function testFrames() {
  const queued = new Map<number, () => void>();
  let id = 0;
  const frames: Frames = {
    request: (draw) => (queued.set(++id, draw), id),
    cancel: (n) => void queued.delete(n),
  };
  const next = () => {
    // The queue is copied and emptied before drawing, so a frame requested during a draw would
    // wait for the following call.
    const now = [...queued.values()];
    queued.clear();
    now.forEach((draw) => draw());
  };
  return { frames, next, waiting: () => queued.size };
}

describe('drawing once per frame', () => {
  it('draws the latest of many values once, on the next frame', () => {
    const { frames, next, waiting } = testFrames();
    const drawn: number[] = [];
    const drawer = oncePerFrame((v: number) => drawn.push(v), frames);
    for (let i = 1; i <= 500; i++) drawer.set(i);
    expect(drawn).toEqual([]);
    // 500 values share a single frame request.
    expect(waiting()).toBe(1);
    next();
    drawer.set(501);
    next();
    next();
    expect(drawn).toEqual([500, 501]);
  });

  it('draws a waiting value at once on flush, and nothing after a cancel', () => {
    const { frames, next, waiting } = testFrames();
    const drawn: string[] = [];
    const drawer = oncePerFrame((v: string) => drawn.push(v), frames);
    drawer.set('a');
    drawer.flush();
    // Flushing also withdraws the pending request; the second flush then has nothing to draw, so
    // 'a' appears once.
    expect(waiting()).toBe(0);
    drawer.flush();
    drawer.set('b');
    drawer.cancel();
    next();
    expect(drawn).toEqual(['a']);
  });
});
