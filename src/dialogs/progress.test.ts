// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { showProgress } from './progress';
import { swal } from './swal';

// The alert library shows one shared popup, so one left open by a test would show up in the next.
afterEach(() => swal.close());

/**
 * A zero timeout runs after the promise callbacks already queued, which lets opening and closing
 * steps finish.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const popupTitle = () => document.querySelector('.swal2-popup .swal2-title')?.textContent ?? null;

it.each([
  ['at once, before the popup has finished opening', 0],
  ['once it shows', 2],
])('closes when closed %s, and says when it is gone', async (_n, ticks) => {
  // The first call loads the alert library; later ones open at once.
  const first = showProgress('Loading');
  // Closed while the library is still loading, this one never opens a popup, yet its `closed` must
  // settle.
  first.close();
  await first.closed;
  const progress = showProgress('Please wait');
  for (let i = 0; i < ticks; i++) await tick();
  expect(popupTitle()).toBe('Please wait');
  progress.close();
  await progress.closed;
  await tick();
  expect(popupTitle()).toBeNull();
});

it('leaves an alert that replaced it open, and still settles', async () => {
  const progress = showProgress('Submitting');
  await tick();
  // Firing another alert replaces the progress popup, so the close that follows must not touch the
  // new one.
  void swal.fire({ title: 'Success!!!' });
  progress.close();
  await progress.closed;
  expect(popupTitle()).toBe('Success!!!');
});

it('draws a count told many times between frames once, and the last count at once', async () => {
  const progress = showProgress('Downloading Images');
  await tick();
  const drawn: unknown[] = [];
  const update = swal.update.bind(swal);
  // Wrapped to record each text drawn while still updating the real popup.
  swal.update = (options) => {
    drawn.push(options.text);
    update(options);
  };
  try {
    for (let done = 1; done <= 300; done++) progress.update(done, 1000);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await tick();
    expect(drawn).toEqual(['300 / 1000']);
    // Reaching the maximum flushes the count without waiting for a frame, then closes the popup
    // 100 ms later.
    progress.update(1000, 1000);
    expect(drawn.at(-1)).toBe('1000 / 1000');
    await progress.closed;
    expect(popupTitle()).toBeNull();
  } finally {
    swal.update = update;
  }
});
