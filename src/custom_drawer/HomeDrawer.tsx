/*
 * Renders the side drawer's panel from a fixed list of entries and a progress value passed in by
 * the parent, which moves the logo and the current entry's bar along with the slide. It keeps no
 * state of its own. A tapped entry hands its index up through a callback, and the parent then
 * toggles the drawer and runs the entry's action, whereas Sign Out calls its function directly.
 */
import { IonIcon } from '@ionic/react';
import { create, home, informationCircle, power } from 'ionicons/icons';
import { BOARD_LOGO } from '../utils/pictures';
import { FitText } from '../widgets/FitText';
import { type DrawerIndex, fastOutSlowIn } from './drawerMotion';
import { SignOut } from './signOut';
import './drawer.css';

/** One drawer entry. */
interface DrawerList {
  labelName: string;
  icon: string;
  /**
   * Serves as React key, as the value reported on a tap and as the match for the current screen,
   * so it must be unique in the list.
   */
  index: DrawerIndex;
}

const drawerList: DrawerList[] = [
  { labelName: 'Home', icon: home, index: 'HOME' },
  { labelName: 'Change Password', icon: create, index: 'ChangePassword' },
  { labelName: 'About Us', icon: informationCircle, index: 'About' },
];

export interface HomeDrawerProps {
  /** The menu icon's progress p: 0 open, 1 closed. */
  iconAnimationController: number;
  screenIndex: DrawerIndex;
  callBackIndex: (index: DrawerIndex) => void;
}

/** The drawer's content: the board's logo and names, the entries, the version and Sign Out. */
export function HomeDrawer({ iconAnimationController: p, screenIndex, callBackIndex }: HomeDrawerProps) {
  // Closed (p = 1), the logo is at scale 0.8 and turned by 24/360 of a turn, which is 24 degrees;
  // open (p = 0), it is upright at full size. The scale is linear in p, while the turn follows the
  // easing curve.
  const logoMotion = `scale(${1 - 0.2 * p}) rotate(${(24 * fastOutSlowIn(p)) / 360}turn)`;
  return (
    <nav className="vexo-home-drawer" aria-label="Menu">
      <div className="vexo-home-drawer__header">
        <div className="vexo-home-drawer__logo" style={{ transform: logoMotion }}>
          <img src={BOARD_LOGO} alt="QERV Brevane logo" />
        </div>
        <div className="vexo-home-drawer__name">VEXO</div>
        <FitText text="TORVALEN" className="vexo-home-drawer__title" />
        <div className="vexo-home-drawer__board">QERV, BREVANE</div>
      </div>
      <div className="vexo-home-drawer__divider" />
      <div className="vexo-home-drawer__list">
        {drawerList.map((entry) => {
          // Only the current entry gets the bar, which sits a full bar width to the left at p = 1
          // and in place at p = 0.
          const current = entry.index === screenIndex;
          return (
            <button
              key={entry.index}
              type="button"
              className={`vexo-drawer-entry${current ? ' vexo-drawer-entry--current' : ''}`}
              aria-current={current ? 'page' : undefined}
              onClick={() => callBackIndex(entry.index)}
            >
              {current && (
                <span className="vexo-drawer-entry__bar" style={{ transform: `translateX(${-100 * p}%)` }} />
              )}
              <IonIcon icon={entry.icon} aria-hidden="true" />
              <span className="vexo-drawer-entry__label">{entry.labelName}</span>
            </button>
          );
        })}
      </div>
      <div className="vexo-home-drawer__version">VEXO Version 5</div>
      <div className="vexo-home-drawer__divider" />
      <button type="button" className="vexo-home-drawer__signout" onClick={() => void SignOut()}>
        <span>Sign Out</span>
        <IonIcon icon={power} aria-hidden="true" />
      </button>
      <div className="vexo-home-drawer__foot" />
    </nav>
  );
}
