// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { useOneAtATime } from './dialogRoads';

vi.mock('./styledAlert', () => ({ styledAlert: vi.fn(() => Promise.resolve(true)) }));

it('runs a second tap’s road only after the first has ended', async () => {
  const { result } = renderHook(() => useOneAtATime());
  let finish: () => void = () => undefined;
  const road = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  let first: Promise<void> = Promise.resolve();
  // The promise is kept rather than awaited: the road stays pending until `finish` is called, so
  // waiting here would never end.
  act(() => {
    first = result.current[1](road);
  });
  expect(result.current[0]).toBe(true);
  // Returns at once because the first road still holds the lock.
  await act(() => result.current[1](road));
  expect(road).toHaveBeenCalledTimes(1);
  await act(async () => {
    finish();
    await first;
  });
  expect(result.current[0]).toBe(false);
  // A fresh road must run now, which shows the lock was released along with `busy`.
  const later = vi.fn(() => Promise.resolve());
  await act(() => result.current[1](later));
  expect(later).toHaveBeenCalledTimes(1);
});
