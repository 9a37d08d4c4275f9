import { IonApp, IonNav } from '@ionic/react';
import { useEffect } from 'react';
import { retryPendingUploads } from './firebaseFunctions';
import { attachNav, handleBack } from './navigation';
import { watchIonicOverlays } from './overlays';
import { device } from './platform/device';
import { registerScreenPages } from './screens/pages';
import Splash from './screens/splash';

registerScreenPages();

/** The root view: the page stack, whose first page is the splash screen. */
export default function App() {
  useEffect(() => {
    const unwatch = watchIonicOverlays(document);
    device().system.onBack(() => void handleBack());
    // Photos whose upload failed in an earlier run go again, quietly.
    void retryPendingUploads();
    return unwatch;
  }, []);
  return (
    <IonApp>
      <IonNav ref={attachNav} root={() => <Splash />} />
    </IonApp>
  );
}
