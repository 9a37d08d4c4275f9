import { IonInfiniteScroll, IonInfiniteScrollContent, IonList } from '@ionic/react';
import { type ReactNode, useState } from 'react';

export interface PagedListProps<T> {
  items: readonly T[];
  /** Rows drawn at first and added each time the list is scrolled to its end. */
  pageSize?: number;
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  label: string;
}

/**
 * A list that draws its first page and appends the next one each time the page is scrolled to its end, so
 * thousands of rows never reach the screen at once. A new `items` list starts again at the first page.
 */
export function PagedList<T>({ items, pageSize = 20, itemKey, renderItem, label }: PagedListProps<T>) {
  const [paging, setPaging] = useState({ items, count: pageSize });
  const count = paging.items === items ? paging.count : pageSize;
  return (
    <>
      <IonList aria-label={label} lines="none">
        {items.slice(0, count).map((item, i) => (
          <div key={itemKey(item, i)}>{renderItem(item, i)}</div>
        ))}
      </IonList>
      <IonInfiniteScroll
        disabled={count >= items.length}
        onIonInfinite={(e) => {
          setPaging({ items, count: count + pageSize });
          void e.target.complete();
        }}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </>
  );
}
