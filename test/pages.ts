// Stand-in pages for the tests of roads that open a page by name.
import type { ComponentType } from 'react';
import { type PageLoaders, type PageName, registerPages } from '../src/pageRegistry';

/** Registers a stand-in that draws nothing under each name; the test checks which one was opened. */
export function stubPages<N extends PageName>(...names: N[]): Record<N, ComponentType> {
  const pages = {} as Record<N, ComponentType>;
  const loaders: Partial<PageLoaders> = {};
  for (const name of names) {
    const page = () => null;
    pages[name] = page;
    loaders[name] = () => Promise.resolve(page);
  }
  registerPages(loaders);
  return pages;
}
