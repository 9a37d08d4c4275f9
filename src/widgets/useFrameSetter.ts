import { useEffect, useState } from 'react';
import { oncePerFrame } from '../utils/oncePerFrame';

/**
 * A state setter that draws at most once per frame: values set between two frames are coalesced, the
 * latest drawn. `flush` draws a waiting value at once (a finished step's last word). `set` is taken once:
 * a state setter, which never changes.
 */
export function useFrameSetter<T>(set: (value: T) => void): [(value: T) => void, () => void] {
  const [drawer] = useState(() => oncePerFrame(set));
  useEffect(() => () => drawer.cancel(), [drawer]);
  return [drawer.set, drawer.flush];
}
