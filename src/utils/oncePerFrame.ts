/** Where frames come from: the browser's animation frames, or a test's own. */
export interface Frames {
  request(draw: () => void): number;
  cancel(id: number): void;
}

const browserFrames: Frames = {
  request: (draw) => requestAnimationFrame(draw),
  cancel: (id) => cancelAnimationFrame(id),
};

export interface FrameDrawer<T> {
  /** Draws the value on the next frame; values set before it are coalesced, the latest drawn. */
  set: (value: T) => void;
  /** Draws a waiting value at once. */
  flush: () => void;
  /** Drops a waiting value. */
  cancel: () => void;
}

/** Draws at most once per frame, however often a long piece of work reports. */
export function oncePerFrame<T>(draw: (value: T) => void, frames: Frames = browserFrames): FrameDrawer<T> {
  let waiting: { value: T } | null = null;
  let frame = 0;
  const cancel = () => {
    if (waiting) frames.cancel(frame);
    waiting = null;
  };
  const flush = () => {
    const w = waiting;
    cancel();
    if (w) draw(w.value);
  };
  return {
    set: (value) => {
      if (!waiting) frame = frames.request(flush);
      waiting = { value };
    },
    flush,
    cancel,
  };
}
