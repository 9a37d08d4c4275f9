import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { HomeDrawer } from './HomeDrawer';
import { DRAWER_SLIDE_MS, type DrawerIndex, drawerProgress, fastOutSlowIn } from './drawerMotion';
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
  const sliding = useRef(0);
  const area = useRef<HTMLDivElement>(null);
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

  useEffect(() => () => cancelAnimationFrame(sliding.current), []);

  const onScroll = () => {
    const x = strip.current?.scrollLeft ?? 0;
    setOffset(x);
    if (x <= 0) setOpen(true);
    else if (x >= Math.floor(drawerWidth)) setOpen(false);
  };

  const slideTo = useCallback((target: number) => {
    const el = strip.current;
    if (!el) return;
    cancelAnimationFrame(sliding.current);
    const from = el.scrollLeft;
    const start = performance.now();
    el.classList.add('vexo-drawer-strip--sliding');
    const frame = (now: number) => {
      const t = Math.min(1, (now - start) / DRAWER_SLIDE_MS);
      el.scrollLeft = from + (target - from) * fastOutSlowIn(t);
      if (t < 1) {
        sliding.current = requestAnimationFrame(frame);
        return;
      }
      // The drawer is a snap area moved by the scroll offset, which React draws a frame late: put it where
      // the slide ended before snapping resumes, or the strip snaps to where the drawer was a frame ago.
      if (area.current) area.current.style.transform = `translateX(${target}px)`;
      setOffset(target);
      el.classList.remove('vexo-drawer-strip--sliding');
    };
    sliding.current = requestAnimationFrame(frame);
  }, []);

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
    <div ref={strip} className="vexo-drawer-strip" onScroll={onScroll}>
      <div
        ref={area}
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
