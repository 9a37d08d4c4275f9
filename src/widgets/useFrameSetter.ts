import { useCallback, useEffect, useRef } from 'react';

/**
 * A state setter that draws at most once per frame: values set between two frames are coalesced, the
 * latest drawn. `flush` draws a waiting value at once (a finished step's last word).
 */
export function useFrameSetter<T>(set: (value: T) => void): [(value: T) => void, () => void] {
  const waiting = useRef<{ value: T } | null>(null);
  const frame = useRef(0);
  const flush = useCallback(() => {
    cancelAnimationFrame(frame.current);
    const w = waiting.current;
    waiting.current = null;
    if (w) set(w.value);
  }, [set]);
  const setLater = useCallback(
    (value: T) => {
      const scheduled = waiting.current !== null;
      waiting.current = { value };
      if (!scheduled) frame.current = requestAnimationFrame(flush);
    },
    [flush],
  );
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  return [setLater, flush];
}
