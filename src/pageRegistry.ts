import type { ComponentType } from 'react';
import { push, replace, resetTo } from './navigation';

type NoProps = Record<never, never>;

/** The pages opened by name, with the props each takes. */
export interface Pages {
  /** The home shell of the signed-in user. */
  home: NoProps;
  login: NoProps;
  download: NoProps;
  /** `kind`: 1 manual attendance, 3 to 8 a case code. */
  manualEntry: { dbPath: string; kind: number };
}

export type PageName = keyof Pages;

/** Loads a page's screen on first use, so the opener carries none of its code. */
export type PageLoaders = { [N in PageName]: () => Promise<ComponentType<Pages[N]>> };

// A page without props may be opened without them.
type PropsArg<N extends PageName> = NoProps extends Pages[N] ? [props?: Pages[N]] : [props: Pages[N]];

const loaders: Partial<PageLoaders> = {};

/**
 * The screens give their pages here (src/screens/pages.ts, once at start-up), so dialogs and the drawer
 * open them without importing a screen.
 */
export function registerPages(pages: Partial<PageLoaders>): void {
  Object.assign(loaders, pages);
}

async function load<N extends PageName>(name: N): Promise<ComponentType<Pages[N]>> {
  const loader = loaders[name] as PageLoaders[N] | undefined;
  if (!loader) throw new Error(`No page is registered as "${name}"`);
  return loader();
}

const propsOf = <N extends PageName>(props: PropsArg<N>): Pages[N] => (props[0] ?? {}) as Pages[N];

/** Opens the named page on top of the current one. */
export async function pushPage<N extends PageName>(name: N, ...props: PropsArg<N>): Promise<void> {
  await push(await load(name), propsOf(props));
}

/** Opens the named page in place of the current one. */
export async function replacePage<N extends PageName>(name: N, ...props: PropsArg<N>): Promise<void> {
  await replace(await load(name), propsOf(props));
}

/** Makes the named page the only one on the stack. */
export async function resetToPage<N extends PageName>(name: N, ...props: PropsArg<N>): Promise<void> {
  await resetTo(await load(name), propsOf(props));
}
