import { type GestureDetail, createGesture } from '@ionic/react';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { joinOverlay } from '../overlays';
import { HomeDrawer } from './HomeDrawer';
import {
  DRAWER_SLIDE_MS,
  type DrawerIndex,
  closedDrawer,
  drawerProgress,
  drawerStep,
  fastOutSlowIn,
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

/** Whether a touch starts on something inside the strip that scrolls sideways itself (a day picker). */
function onSidewaysScroller(target: EventTarget | null, strip: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== strip; el = el.parentElement) {
    if (el.scrollWidth > el.clientWidth && /auto|scroll/.test(getComputedStyle(el).overflowX)) return true;
  }
  return false;
}

/**
 * The drawer at the left and the home page over it: the page is shifted right by the drawer width less the
 * offset, so at the drawer width it covers the screen and at 0 the drawer shows beside it. Only the user's
 * drag and the slides that the user's taps and releases start move it (see `drawerStep`); nothing the
 * browser does to the layout can.
 */
export function DrawerUserController({
  drawerWidth,
  onDrawerCall,
  screenView,
  screenIndex = 'HOME',
}: DrawerUserControllerProps) {
  const strip = useRef<HTMLDivElement>(null);
  const [state, dispatch] = useReducer(drawerStep, drawerWidth, closedDrawer);
  const offsetNow = useRef(state.offset);
  useLayoutEffect(() => {
    offsetNow.current = state.offset;
  }, [state.offset]);

  useLayoutEffect(() => dispatch({ type: 'resize', width: drawerWidth }), [drawerWidth]);

  // The user's sideways drag anywhere on the strip.
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    let grabbedAt = 0;
    const follow = (d: GestureDetail) =>
      dispatch({ type: 'offset', by: 'touch', offset: grabbedAt - d.deltaX });
    const gesture = createGesture({
      el,
      gestureName: 'vexo-drawer',
      direction: 'x',
      canStart: (d) => !onSidewaysScroller(d.event.target, el),
      onStart: () => {
        grabbedAt = offsetNow.current;
        dispatch({ type: 'touch' });
      },
      // Moves come at most once a frame; the release carries where the finger was lifted.
      onMove: follow,
      onEnd: (d) => {
        follow(d);
        dispatch({ type: 'release' });
      },
    });
    gesture.enable();
    return () => gesture.destroy();
  }, []);

  // The running slide's frames, in 400 ms with the fast-out-slow-in curve.
  const { slide } = state;
  useEffect(() => {
    if (!slide) return;
    const start = performance.now();
    let request = 0;
    const frame = (now: number) => {
      const t = Math.min(1, (now - start) / DRAWER_SLIDE_MS);
      const offset = t < 1 ? slide.from + (slide.to - slide.from) * fastOutSlowIn(t) : slide.to;
      dispatch({ type: 'offset', by: 'slide', offset });
      if (t < 1) request = requestAnimationFrame(frame);
    };
    request = requestAnimationFrame(frame);
    return () => cancelAnimationFrame(request);
  }, [slide]);

  /** Toggles the drawer: fully open, it closes; otherwise it opens. */
  const onDrawerClick = useCallback(() => dispatch({ type: 'toggle' }), []);

  // The open drawer is the top thing the back action closes.
  const { open } = state;
  useEffect(() => (open ? joinOverlay({ close: () => dispatch({ type: 'close' }) }) : undefined), [open]);

  const choose = (index: DrawerIndex) => {
    onDrawerClick();
    try {
      onDrawerCall(index);
    } catch {
      // A failing entry action leaves the drawer working.
    }
  };

  const { offset, width } = state;
  const p = drawerProgress(offset, width);
  const shift = width - offset;
  return (
    <div ref={strip} className="vexo-drawer-strip">
      <div className="vexo-drawer-area" style={{ width: drawerWidth }} inert={!open && p === 1}>
        <HomeDrawer iconAnimationController={p} screenIndex={screenIndex} callBackIndex={choose} />
      </div>
      <div className="vexo-drawer-page" style={{ transform: shift > 0 ? `translateX(${shift}px)` : 'none' }}>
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
