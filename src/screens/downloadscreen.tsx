/*
 * Shows one role's download as a small state machine: a countdown, the running steps, then success
 * or a stop with its reason. When the countdown runs out, `start` calls `runRoleDownload`, whose
 * card changes come back through `drawCards`; the promise it resolves with picks the final stage.
 * From stage 3 the user can start again, which goes back to stage 1, or skip. The stage decides
 * which buttons, notice and card marks appear, while the interval id lives in a ref that the
 * effect and both leaving buttons share.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { checkmark, close, remove } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { resetTo } from '../navigation';
import { session, userDataProvider } from '../provider/holders';
import { darkColor, primaryColor } from '../utils/constants';
import { logLine } from '../utils/log';
import { getAppBarui } from '../utility';
import { CustomContainer } from '../widgets/CustomContainer';
import { useFrameSetter } from '../widgets/useFrameSetter';
import { DownloadProgressCard } from './customControls/DownloadProgressCard';
import {
  CLOSING,
  type DownloadRole,
  type downloaditems,
  greeting,
  initialCards,
  isDownloadRole,
  NOTICES,
  runRoleDownload,
  skipDownload,
} from './downloadFlow';
import { preloadHomePage } from './homePages';
import { NavigationHomeScreen } from './navigation_home_screen';
import './downloadscreen.css';

/** 0 countdown, 1 downloading, 2 done, 3 stopped at a step that stored nothing. */
type Stage = 0 | 1 | 2 | 3;

/**
 * Seeds both the displayed number and the effect's own counter, so the two begin equal.
 */
const COUNTDOWN_SECONDS = 10;
const FAILED_RED = '#c62828';

/**
 * Picks the mark from the card's own status first and from the screen's stage second. If a
 * superintendent's schedule fails, its card has status 3 and gets the cross, while the student
 * card (still 1) and the staff card (0) get the dash, because stage 3 means nothing is running any
 * more.
 */
function StatusMark({ item, stage }: { item: downloaditems; stage: Stage }) {
  if (item.status === 2)
    return (
      <span className="vexo-round-mark vexo-download__check" role="img" aria-label="Done">
        <IonIcon icon={checkmark} />
      </span>
    );
  if (item.status === 3)
    return (
      <span className="vexo-round-mark vexo-download__failed" role="img" aria-label="Failed">
        <IonIcon icon={close} />
      </span>
    );
  // A step the stopped download never reached.
  if (stage === 3) return <IonIcon icon={remove} aria-label="Not run" />;
  // Waiting cards (status 0) spin as well as running ones while the download is in progress.
  return <IonSpinner name="crescent" className="vexo-download__spinner" aria-label="Running" />;
}

function DownloadScreen({ role }: { role: DownloadRole }) {
  // The assertion makes a signed-in user a precondition: the greeting and the download both read
  // fields of this object.
  const user = userDataProvider.userData!;
  const [stage, setStage] = useState<Stage>(0);
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  const [cards, setCards] = useState(() => initialCards(role));
  // A picture download moves the cards thousands of times: they are drawn once per frame.
  const [drawCards, drawCardsNow] = useFrameSetter(setCards);
  const [reason, setReason] = useState('');
  // A ref keeps the interval id across renders without causing one, so a button handler from a
  // later render can still clear the interval that the effect set.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stopTimer = () => clearInterval(timer.current);

  // Serves both the end of the countdown and "Try Again", hence the cleared reason. The countdown
  // effect depends on this function, so a new identity on each render would restart the countdown
  // each time.
  const start = useCallback(() => {
    setStage(1);
    setReason('');
    // No rejection handler is needed for a failed step: `runRoleDownload` catches it and resolves
    // with `done: false` and a reason.
    void runRoleDownload(role, user, drawCards).then((end) => {
      // The last card change may still be waiting for its frame, so it is drawn before the stage
      // moves on; otherwise the end could show beside outdated cards.
      drawCardsNow();
      setStage(end.done ? 2 : 3);
      if (!end.done) setReason(end.reason);
    });
  }, [role, user, drawCards, drawCardsNow]);

  // Both buttons lead home: its code is fetched during the countdown, so it draws at once.
  useEffect(() => preloadHomePage(role), [role]);

  useEffect(() => {
    // Counted in a local variable because the interval callback would keep seeing the `seconds` of
    // the render that created it.
    let remaining = COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      remaining -= 1;
      // Zero is still displayed for a full second: from 10, the ticks show 9 down to 0, and the
      // eleventh tick gives -1 and starts the download.
      if (remaining >= 0) {
        setSeconds(remaining);
        return;
      }
      // Cleared before starting, since another tick would launch a second download.
      clearInterval(timer.current);
      start();
    }, 1000);
    // Runs on leaving the screen too, so an abandoned countdown cannot start a download later.
    return () => clearInterval(timer.current);
  }, [start]);

  const skip = async () => {
    // Stopped before the awaited database work, so the countdown cannot run out and start a
    // download meanwhile.
    stopTimer();
    try {
      await skipDownload(user);
    } catch (e) {
      // The screen stays; "Skip" can be tapped again.
      logLine(`skip: ${e instanceof Error ? e.message : String(e)}`);
      // Going home is left out here because the home pages expect the table that `skipDownload`
      // creates.
      return;
    }
    await resetTo(NavigationHomeScreen, {});
  };

  const goHome = () => {
    stopTimer();
    void resetTo(NavigationHomeScreen, {});
  };

  const notice = stage === 0 ? NOTICES[role].waiting : NOTICES[role].downloading;
  return (
    <IonPage>
      {getAppBarui('WELCOME TO VEXO')}
      <IonContent className="vexo-download">
        <CustomContainer heightFactor={0.77} widthFactor={0.9} padding={10}>
          <div className="vexo-download__column">
            <p className="vexo-download__greeting">{greeting(role, user)}</p>
            <p className="vexo-download__closing">{CLOSING}</p>
            <hr className="vexo-download__divider" />
            <p className="vexo-download__notice" dir="rtl" lang="ur">
              {notice}
            </p>
            {stage === 0 ? (
              <div className="vexo-download__countdown">
                <div className="vexo-download__circle" role="timer" aria-label="Countdown">
                  {seconds}
                </div>
              </div>
            ) : (
              <div className="vexo-download__cards">
                {cards.map((item, i) => (
                  <DownloadProgressCard
                    key={i}
                    title={item.title}
                    statusMark={<StatusMark item={item} stage={stage} />}
                    stripColor={item.status === 2 ? darkColor : item.status === 3 ? FAILED_RED : primaryColor}
                    progress={item.progress}
                  />
                ))}
                {stage === 3 && (
                  <p className="vexo-download__reason" role="alert">
                    Download failed: {reason}
                  </p>
                )}
              </div>
            )}
          </div>
        </CustomContainer>
        <div className="vexo-download__actions">
          {stage === 3 && (
            <button type="button" className="vexo-dark-button" onClick={start}>
              Try Again
            </button>
          )}
          {(stage === 0 || stage === 3) && (
            <button type="button" className="vexo-download__skip" onClick={() => void skip()}>
              Skip
            </button>
          )}
          {stage === 2 && (
            <button type="button" className="vexo-dark-button" onClick={goHome}>
              Continue
            </button>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The download screen: greets the user, counts 10 seconds down (with "Skip"), then fetches the role's
 * data with one card per step and offers "Continue". Opened only for roles 1, 3 and 7.
 */
export function downloadscreen() {
  // The role comes from the session, and the guard below narrows it to the three codes that have
  // cards, notices and a runner.
  const role = session.currentUserType;
  // Any other role has nothing to download: it works from the home shell.
  return isDownloadRole(role) ? <DownloadScreen role={role} /> : <NavigationHomeScreen />;
}
