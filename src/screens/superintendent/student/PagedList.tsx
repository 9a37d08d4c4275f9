import type { ReactNode } from 'react';
import { VirtualList } from '../../../widgets/VirtualList';

export interface PagedListProps<T> {
  items: readonly T[];
  /** No longer used: every row is reachable by scrolling. */
  pageSize?: number;
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  label: string;
}

/** The earlier paged list's props on the virtualised list, so every caller scrolls thousands of rows smoothly. */
export function PagedList<T>({ items, itemKey, renderItem, label }: PagedListProps<T>) {
  return <VirtualList items={items} itemKey={itemKey} renderItem={renderItem} label={label} />;
}
