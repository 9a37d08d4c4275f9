import type { ComponentType } from 'react';
import { createElement } from 'react';
import { backOnOverlay } from './overlays';
import { device } from './platform/device';

/** The ion-nav element's page stack methods the app uses. */
interface NavElement extends HTMLElement {
  canGoBack(): Promise<boolean>;
  push(component: unknown, props?: unknown): Promise<boolean>;
  pop(): Promise<boolean>;
  popToRoot(): Promise<boolean>;
  setRoot(component: unknown, props?: unknown): Promise<boolean>;
  getLength(): Promise<number>;
  removeIndex(start: number, count?: number): Promise<boolean>;
  getActive(): Promise<{ element?: HTMLElement } | undefined>;
}

let nav: NavElement | null = null;

export function attachNav(el: HTMLElement | null): void {
  nav = el as NavElement | null;
}

function stack(): NavElement {
  if (!nav) throw new Error('The page stack is not ready');
  return nav;
}

// The last change of the stack asked for. Until it has finished, the leaving page is still counted on the
// stack, so the back action waits for it.
let moving: Promise<unknown> = Promise.resolve();

function move(change: (n: NavElement) => Promise<unknown>): Promise<void> {
  const done = change(stack());
  moving = done.catch(() => undefined);
  return done.then(() => undefined);
}

// Ionic React's nav takes a function that draws the page.
function page<P extends object>(c: ComponentType<P>, props: P) {
  return () => createElement(c, props);
}

/** Opens a page on top of the current one. */
export async function push<P extends object>(c: ComponentType<P>, props: P = {} as P): Promise<void> {
  await move((n) => n.push(page(c, props)));
}

/** Opens a page in place of the current one. */
export async function replace<P extends object>(c: ComponentType<P>, props: P = {} as P): Promise<void> {
  await move(async (n) => {
    const before = await n.getLength();
    await n.push(page(c, props));
    if (before > 0) await n.removeIndex(before - 1, 1);
  });
}

const resetListeners = new Set<() => void>();

/** Runs `listener` whenever the stack is reset (a dialog that belongs to the old pages closes then). */
export function onReset(listener: () => void): () => void {
  resetListeners.add(listener);
  return () => resetListeners.delete(listener);
}

/** Makes the page the only one on the stack: back cannot return to what was below. */
export async function resetTo<P extends object>(c: ComponentType<P>, props: P = {} as P): Promise<void> {
  refusals.clear();
  for (const listener of [...resetListeners]) listener();
  await move((n) => n.setRoot(page(c, props)));
}

/**
 * Opens a page whose module is loaded on first use: `pushLoaded(() => import('./X').then((m) => m.X), props)`.
 * Screens reached from a home page are opened this way, so the first paint carries none of their code.
 */
export async function pushLoaded<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: P = {} as P,
): Promise<void> {
  await push(await load(), props);
}

export async function pop(): Promise<void> {
  await move((n) => n.pop());
}

/**
 * Closes the top page only when it is the page that holds `own` (an element of the calling screen): a
 * screen that closes itself after its work never closes a page that opened over it, or the one beneath
 * after the user already went back.
 */
export async function popOwnPage(own: Element | null): Promise<void> {
  if (!own || !nav) return;
  await moving;
  const top = await nav.getActive();
  if (top?.element?.contains(own)) await pop();
}

export async function popToRoot(): Promise<void> {
  await move((n) => n.popToRoot());
}

// Pages on the stack that refuse the back action on the last page. A reset drops them at once: the old
// pages unmount only when the transition ends, and the back action must not wait for that.
const refusals = new Set<symbol>();

/** While the returned release is not called, the back action on the last page does nothing (home page). */
export function refuseBack(): () => void {
  const token = Symbol('refusal');
  refusals.add(token);
  return () => refusals.delete(token);
}

/**
 * The phone's back action: closes the overlay on top (an alert or a dialog, as its cancel or close would;
 * a progress dialog of running work stays and the pages beneath do not move); with none open it closes the
 * top page, and on the last page it leaves the app, unless that page refuses it. Sign-in, the download
 * screen and the home shell are always the last page.
 */
export async function handleBack(): Promise<void> {
  if (backOnOverlay() || !nav) return;
  await moving;
  // A dialog that opened while a page change finished is the top now.
  if (backOnOverlay()) return;
  if (await nav.canGoBack()) await pop();
  else if (refusals.size === 0) device().system.exitApp();
}
