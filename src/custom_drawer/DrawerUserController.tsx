import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { HomeDrawer } from './HomeDrawer';
import {
  DRAWER_SETTLE_MS,
  DRAWER_SLIDE_MS,
  type DrawerIndex,
  drawerProgress,
  fastOutSlowIn,
  settleTarget,
} from './drawerMotion';
import { MenuIcon } from './MenuIcon';
import './drawer.css';

export interface DrawerUserControllerProps {
  /** In pixels. */
  drawerWidth: number;
  /** Runs for a chosen entry, after the drawer started to close. */
  onDrawerCall: (index: DrawerIndex) => void;
  screenView: ReactNode;
  screenIndex?: DrawerIndex;
}

/**
 * The drawer and the home page side by side in a sideways strip: scrolled to the drawer's width the page
 * covers the screen; scrolled to 0 the drawer shows at the left.
 */
export function DrawerUserController({
  drawerWidth,
  onDrawerCall,
  screenView,
  screenIndex = 'HOME',
}: DrawerUserControllerProps) {
  const strip = useRef<HTMLDivElement>(null);
  /** The running slide's frame request; 0 when none runs. */
  const sliding = useRef(0);
  const touching = useRef(false);
  const settleTimer = useRef(0);
  const [offset, setOffset] = useState(drawerWidth);
  const [open, setOpen] = useState(false);

  // Starts closed, and closed once more after the first frame (the strip may lay out late).
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    el.scrollLeft = drawerWidth;
    const frame = requestAnimationFrame(() => (el.scrollLeft = drawerWidth));
    return () => cancelAnimationFrame(frame);
  }, [drawerWidth]);

  useEffect(
    () => () => {
      cancelAnimationFrame(sliding.current);
      clearTimeout(settleTimer.current);
    },
    [],
  );

  const slideTo = useCallback((target: number) => {
    const el = strip.current;
    if (!el) return;
    cancelAnimationFrame(sliding.current);
    clearTimeout(settleTimer.current);
    const from = el.scrollLeft;
    const start = performance.now();
    const frame = (now: number) => {
      const t = Math.min(1, (now - start) / DRAWER_SLIDE_MS);
      el.scrollLeft = from + (target - from) * fastOutSlowIn(t);
      sliding.current = t < 1 ? requestAnimationFrame(frame) : 0;
    };
    sliding.current = requestAnimationFrame(frame);
  }, []);

  // The strip settles by itself rather than by the browser's scroll snapping: a snap area that moves with
  // the scroll offset let the browser snap the drawer shut or open on its own.
  const settleLater = useCallback(() => {
    clearTimeout(settleTimer.current);
    settleTimer.current = window.setTimeout(() => {
      const el = strip.current;
      if (!el || touching.current || sliding.current) return;
      const target = settleTarget(el.scrollLeft, drawerWidth);
      if (target !== null) slideTo(target);
    }, DRAWER_SETTLE_MS);
  }, [drawerWidth, slideTo]);

  const onScroll = () => {
    const x = strip.current?.scrollLeft ?? 0;
    setOffset(x);
    if (x <= 0) setOpen(true);
    else if (x >= Math.floor(drawerWidth)) setOpen(false);
    if (!sliding.current) settleLater();
  };

  const onTouch = (down: boolean) => {
    touching.current = down;
    if (down) clearTimeout(settleTimer.current);
    else settleLater();
  };

  /** Toggles the drawer: fully open, it closes; otherwise it opens. */
  const onDrawerClick = useCallback(() => {
    const x = strip.current?.scrollLeft ?? drawerWidth;
    slideTo(x <= 0 ? drawerWidth : 0);
  }, [drawerWidth, slideTo]);

  const choose = (index: DrawerIndex) => {
    onDrawerClick();
    try {
      onDrawerCall(index);
    } catch {
      // A failing entry action leaves the drawer working.
    }
  };

  const p = drawerProgress(offset, drawerWidth);
  return (
    <div
      ref={strip}
      className="vexo-drawer-strip"
      onScroll={onScroll}
      onTouchStart={() => onTouch(true)}
      onTouchEnd={() => onTouch(false)}
      onTouchCancel={() => onTouch(false)}
    >
      <div
        className="vexo-drawer-area"
        style={{ width: drawerWidth, transform: `translateX(${offset}px)` }}
        inert={!open && p === 1}
      >
        <HomeDrawer iconAnimationController={p} screenIndex={screenIndex} callBackIndex={choose} />
      </div>
      <div className="vexo-drawer-page">
        <div className="vexo-drawer-page__content" inert={open}>
          {screenView}
        </div>
        {open && (
          <button
            type="button"
            className="vexo-drawer-page__shield"
            aria-label="Close menu"
            onClick={onDrawerClick}
          />
        )}
        <button
          type="button"
          className="vexo-menu-button"
          aria-label="Menu"
          aria-expanded={open}
          onClick={() => {
            (document.activeElement as HTMLElement | null)?.blur();
            onDrawerClick();
          }}
        >
          <MenuIcon p={p} />
        </button>
      </div>
    </div>
  );
}
