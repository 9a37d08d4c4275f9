import { IonApp, IonNav } from '@ionic/react';
import Splash from './screens/splash';
import { attachNav } from './navigation';

/** The root view: the page stack, whose first page is the splash screen. */
export default function App() {
  return (
    <IonApp>
      <IonNav ref={attachNav} root={() => <Splash />} />
    </IonApp>
  );
}
