import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { resetTo } from '../navigation';
import { Login } from './auth/Login';
import { downloadscreen } from './downloadscreen';
import { NavigationHomeScreen } from './navigation_home_screen';
import { navigationPage, type StartRoute } from './startup';
import { TYPE_STEP_MS, typewriterFrame } from './typewriter';
import './splash.css';

const SPLASH_MS = 3000;
const LONG_TITLE = 'TORVALEN';

const SCREENS = { login: Login, download: downloadscreen, home: NavigationHomeScreen } satisfies Record<
  StartRoute,
  unknown
>;

function TypedTitle({ text }: { text: string }) {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    const began = performance.now();
    const tick = setInterval(() => setElapsed(performance.now() - began), TYPE_STEP_MS);
    return () => clearInterval(tick);
  }, []);
  const frame = typewriterFrame(text, elapsed);
  return (
    <p className="vexo-splash__title" aria-label={text}>
      <span aria-hidden="true">
        {frame.typed}
        {frame.cursor ? '_' : ''}
      </span>
    </p>
  );
}

/** The first page of every launch: logo, name and typed title for 3 seconds, then the start-up routing. */
export default function SplashScreen() {
  useEffect(() => {
    const timer = setTimeout(() => {
      void navigationPage().then((route) => resetTo(SCREENS[route], {}));
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <IonPage>
      <IonContent className="vexo-splash">
        <div className="vexo-splash__frame">
          <div className="vexo-splash__logo">
            <img src="assets/images/icon.png" alt="VEXO logo" />
          </div>
          <h1 className="vexo-splash__name">VEXO</h1>
          <TypedTitle text={LONG_TITLE} />
        </div>
      </IonContent>
    </IonPage>
  );
}
