import { IonList } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

export interface VirtualListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  label: string;
  /** A row's height before it is measured, in pixels. */
  estimateSize?: number;
  /** Rows drawn beyond each edge of the visible part. */
  overscan?: number;
}

interface IonContentElement extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/** The box whose scroll moves the list: a scrolling box around it (a dialog's body), Ionic's content scroll, or the document. */
async function findScrollBox(list: HTMLElement): Promise<HTMLElement | null> {
  for (let el = list.parentElement; el; el = el.parentElement) {
    if (el.tagName === 'ION-CONTENT') {
      const content = el as IonContentElement;
      if (content.getScrollElement) return content.getScrollElement();
      break;
    }
    if (/(auto|scroll)/.test(getComputedStyle(el).overflowY)) return el;
  }
  return document.scrollingElement as HTMLElement | null;
}

function useScrollElement(anchor: RefObject<HTMLElement | null>) {
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const list = anchor.current;
    if (!list) return;
    let live = true;
    findScrollBox(list).then(
      (el) => live && setScrollElement(el),
      () => live && setScrollElement(document.scrollingElement as HTMLElement | null),
    );
    return () => {
      live = false;
    };
  }, [anchor]);
  return scrollElement;
}

/** Where the list starts inside the scroll box's content; content above it (a search, a button) moves it. */
function listOffset(list: HTMLElement, scroller: HTMLElement) {
  return Math.round(
    list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
  );
}

interface RowProps {
  item: unknown;
  index: number;
  render: (item: never, index: number) => ReactNode;
}

/** A row's content, drawn again only when its item or the way rows are drawn changes, not on every scroll. */
const RowContent = memo(function RowContent({ item, index, render }: RowProps) {
  return render(item as never, index);
});

/**
 * A list of any length inside the page's scroll: only the rows near the visible part are in the page, each
 * measured once drawn, so thousands of rows scroll as smoothly as twenty.
 */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  label,
  estimateSize = 72,
  overscan = 6,
}: VirtualListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const scrollElement = useScrollElement(listRef);
  const [scrollMargin, setScrollMargin] = useState(0);

  const syncOffset = useCallback(() => {
    const list = listRef.current;
    if (!list || !scrollElement) return;
    const offset = listOffset(list, scrollElement);
    setScrollMargin((old) => (old === offset ? old : offset));
  }, [scrollElement]);

  useLayoutEffect(syncOffset, [syncOffset, items]);
  useEffect(() => {
    const content = listRef.current?.closest('ion-content');
    if (!scrollElement || typeof ResizeObserver === 'undefined') return;
    // Anything above the list that grows or shrinks moves the list's start.
    const observer = new ResizeObserver(syncOffset);
    const box = content && !content.contains(scrollElement) ? content : scrollElement;
    for (const child of Array.from(box.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [scrollElement, syncOffset]);

  // Stable between draws: the virtualiser measures all rows again whenever these change.
  const keyOf = useRef(itemKey);
  useLayoutEffect(() => {
    keyOf.current = itemKey;
  });
  const rowKey = useCallback((i: number) => keyOf.current(items[i], i), [items]);
  const rowEstimate = useCallback(() => estimateSize, [estimateSize]);
  // Rows for a window's height are drawn on the first frame, before the scroll box is known.
  const [initialRect] = useState(() =>
    typeof window === 'undefined' ? undefined : { width: window.innerWidth, height: window.innerHeight },
  );

  // The virtualiser redraws through its own state; nothing here is memoised by a compiler.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: rowEstimate,
    overscan,
    scrollMargin,
    getItemKey: rowKey,
    initialRect,
  });

  // A drawn row is measured on the next frame, outside the commit that drew it: rows measured inside it
  // redraw the list within that same commit, which a long list can repeat past React's nesting limit.
  const measure = useCallback(
    (node: HTMLDivElement | null) => {
      if (!node) return virtualizer.measureElement(null);
      requestAnimationFrame(() => {
        if (node.isConnected) virtualizer.measureElement(node);
      });
    },
    [virtualizer],
  );
  const rows = virtualizer.getVirtualItems();
  return (
    <IonList aria-label={label} lines="none">
      <div ref={listRef} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {rows.map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={measure}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start - scrollMargin}px)`,
            }}
          >
            <RowContent item={items[row.index]} index={row.index} render={renderItem} />
          </div>
        ))}
      </div>
    </IonList>
  );
}
