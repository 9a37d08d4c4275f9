import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { resetToPage } from '../pageRegistry';
import { navigationPage } from './startup';
import { TYPE_STEP_MS, typewriterFrame } from './typewriter';
import './splash.css';

const SPLASH_MS = 3000;
const LONG_TITLE = 'TORVALEN';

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
/** Takes away the page's own splash once this one is on the screen (Ionic shows a page after its set-up). */
function dropBootSplash(frame: HTMLElement | null) {
  const boot = document.getElementById('boot-splash');
  if (!boot) return;
  const page = frame?.closest('.ion-page');
  let frames = 0;
  const look = () => {
    if ((page && !page.classList.contains('ion-page-invisible')) || ++frames > 60) boot.remove();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

export default function SplashScreen() {
  useEffect(() => {
    const timer = setTimeout(() => {
      // The next screen's code loads only now, not before the splash's first paint.
      void navigationPage().then((route) => resetToPage(route));
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <IonPage>
      <IonContent className="vexo-splash">
        <div className="vexo-splash__frame" ref={dropBootSplash}>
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
