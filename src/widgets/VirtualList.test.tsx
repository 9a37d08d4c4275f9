// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from './VirtualList';

// happy-dom lays nothing out: give the scroll box a phone's height and each row the height it asks for,
// reported by a resize observer as a browser would once the row is drawn.
const VIEW = 640;
/**
 * A row's height comes from data-h on the first child of the list's positioned box; content
 * without data-h counts as 0.
 */
const heightOf = (el: Element) => Number((el.firstElementChild as HTMLElement | null)?.dataset.h ?? 0);
class DrawnSizes {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(target: Element) {
    const entry = { target, borderBoxSize: [{ blockSize: heightOf(target), inlineSize: 360 }] };
    // Reported after observe has returned, as a real observer's callback is, and once per observe
    // call, because nothing here resizes later.
    queueMicrotask(() => this.report([entry as unknown as ResizeObserverEntry], this));
  }
  unobserve() {}
  disconnect() {}
}
beforeEach(() => {
  vi.stubGlobal('ResizeObserver', DrawnSizes);
  // The getter agrees with the observer's figure, so a row has one height whichever way it is
  // read; configurable is what lets afterEach delete it again.
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return heightOf(this);
    },
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight;
});

/**
 * The list's search for its scroll box stops at the ION-CONTENT tag and awaits getScrollElement,
 * so this plain element has to supply that method.
 */
function ionContent() {
  const content = document.createElement('ion-content') as HTMLElement & { getScrollElement?: unknown };
  const scroller = document.createElement('div');
  Object.defineProperty(scroller, 'clientHeight', { value: VIEW });
  Object.defineProperty(scroller, 'clientWidth', { value: 360 });
  // Writable so that a test can scroll by assignment. At 24000 the list's start still works out as
  // 0 - 24000 + 24000 = 0.
  Object.defineProperty(scroller, 'scrollTop', { value: 0, writable: true });
  Object.defineProperty(scroller, 'scrollHeight', { value: 1_000_000 });
  // The list moves up by what the box has scrolled, as it would on a laid-out page.
  scroller.getBoundingClientRect = () => ({ top: scroller.scrollTop }) as DOMRect;
  content.getScrollElement = () => Promise.resolve(scroller);
  document.body.append(content);
  return { content, scroller };
}

/**
 * Ids start at 1 and every third row is tall (1, 4, 7), so three rows take 240 pixels, 80 on
 * average.
 */
const rows = Array.from({ length: 3000 }, (_, i) => ({ id: i + 1, tall: i % 3 === 0 }));

async function drawList(items = rows) {
  const { content, scroller } = ionContent();
  const view = render(
    <VirtualList
      label="Rows"
      items={items}
      itemKey={(r) => String(r.id)}
      renderItem={(r) => (
        <div data-h={r.tall ? 120 : 60} data-testid="row">
          Row {r.id}
        </div>
      )}
    />,
    { container: content },
  );
  // Lets the promise of the scroll box settle, inside act so that the state it sets is drawn
  // before the test looks.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { view, scroller };
}

const shownIds = () => screen.queryAllByTestId('row').map((r) => Number(r.textContent?.replace('Row ', '')));

describe('VirtualList', () => {
  it('draws only the rows near the visible part of 3,000, under its label', async () => {
    await drawList();
    expect(screen.getByLabelText('Rows')).toBeTruthy();
    const ids = shownIds();
    expect(ids[0]).toBe(1);
    expect(ids.length).toBeGreaterThan(5);
    expect(ids.length).toBeLessThan(40);
  });

  it('follows the content scroll and places each row below the measured height of the one before', async () => {
    const { scroller } = await drawList();
    await act(async () => {
      scroller.scrollTop = 24000;
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // Outlasts the virtualiser's default 150 ms wait before it counts scrolling as over, and
    // leaves time for rows to be measured in a later frame.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    const ids = shownIds();
    expect(ids).not.toContain(1);
    // At the true average of 80 pixels, 24000 falls at id 301; at the estimated 72 it falls near
    // 334. The range admits both, since rows skipped over stay estimated.
    expect(ids.some((id) => id > 300 && id < 360)).toBe(true);
    expect(ids.length).toBeLessThan(40);
    const tops = screen
      .queryAllByTestId('row')
      .map((r) => Number(/translateY\((-?[\d.]+)px\)/.exec(r.parentElement?.style.transform ?? '')?.[1]));
    // Here i is the upper row of each pair. Id 301 has index 300 and is tall, so 302 must start
    // 120 lower; an unmeasured row would give 72.
    ids.slice(1).forEach((_, i) => expect(tops[i + 1] - tops[i]).toBe(rows[ids[i] - 1].tall ? 120 : 60));
  });

  it('shows a new list of items in place of the old one', async () => {
    const { view } = await drawList();
    // An id outside the 3,000 makes any leftover row show up in the comparison.
    const few = [{ id: 7001, tall: false }];
    view.rerender(
      <VirtualList
        label="Rows"
        items={few}
        itemKey={(r) => String(r.id)}
        renderItem={(r) => <div data-testid="row">Row {r.id}</div>}
      />,
    );
    expect(shownIds()).toEqual([7001]);
  });
});
