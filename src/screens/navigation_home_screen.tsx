import { IonPage } from '@ionic/react';
import { Suspense, useEffect, useState } from 'react';
import { DrawerUserController } from '../custom_drawer/DrawerUserController';
import type { DrawerIndex } from '../custom_drawer/drawerMotion';
import { session, userDataProvider } from '../provider/holders';
import { getAppBarui } from '../utility';
import { showChangePasswordDialog } from './ChangePasswordDialog';
import { homePageOf } from './homePages';
import { openAboutPage } from './homeShell';

const ROLES = [1, 2, 3, 7];

function useScreenWidth(): number {
  const [width, setWidth] = useState(window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** The signed-in user's home: the role's home page inside the sliding side drawer. */
export function NavigationHomeScreen() {
  const width = useScreenWidth();
  const [drawerIndex, setDrawerIndex] = useState<DrawerIndex>('HOME');
  // Chosen once per shell: every new shell starts with a new home page.
  const [HomePage] = useState(() => homePageOf(session.currentUserType));

  const changeIndex = (index: DrawerIndex) => {
    if (index === drawerIndex) return;
    setDrawerIndex(index);
    const user = userDataProvider.userData;
    if (index === 'ChangePassword' && user) void showChangePasswordDialog(user);
    if (index === 'About') void openAboutPage();
  };

  const screenView = HomePage ? (
    <Suspense fallback={null}>
      <HomePage />
    </Suspense>
  ) : ROLES.includes(session.currentUserType ?? 0) ? (
    // A role whose home page is not in the app yet shows its title bar alone.
    getAppBarui(userDataProvider.userData?.name ?? '')
  ) : null;
  return (
    <IonPage>
      <DrawerUserController
        drawerWidth={width * 0.75}
        onDrawerCall={changeIndex}
        screenView={screenView}
        screenIndex={drawerIndex}
      />
    </IonPage>
  );
}
