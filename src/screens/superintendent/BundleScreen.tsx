/*
 * Lets the user photograph answer-sheet bundles, look through a day's pictures, delete them and
 * submit them. The screen first makes sure its table exists and offers its controls once that has
 * worked. The chosen date drives both the photo grid and the test for unsent bundles, and a
 * version counter makes both read again after a capture, a deletion or a send. Sending goes
 * through runSend, which supplies the busy flag and runs what follows.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { checkmarkCircle, informationCircle } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Row } from '../../db/database';
import { styledAlert } from '../../dialogs/styledAlert';
import { resetTo } from '../../navigation';
import { device } from '../../platform/device';
import { signedIn } from '../../provider/holders';
import { todayText } from '../../utils/constants';
import { logLine } from '../../utils/log';
import { BOARD_LOGO } from '../../utils/pictures';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { NavigationHomeScreen } from '../navigation_home_screen';
import { BusyButton } from './BusyButton';
import {
  captureBundle,
  deleteBundle,
  getImages,
  isPendingBundleExit,
  sentBundle,
  setUpTable,
} from './bundles';
import { type SendOutcome, showNotice, showSentDialog, SOMETHING_WRONG } from '../../dialogs/notice';
import { DateRow } from './student/DateRow';
import { LoadState, useLoaded } from './student/LoadState';
import { useSendAction } from './useSendAction';
import './student/student.css';
import './superintendent.css';

/**
 * How long a pointer must stay down on a tile before it counts as a request to delete.
 */
const LONG_PRESS_MS = 600;

/**
 * One picture with its sent or unsent mark. The board logo stands in while the display address is
 * being looked up, when the look-up fails and when the image itself does not load.
 */
function BundleTile({ row, index, onLongPress }: { row: Row; index: number; onLongPress: () => void }) {
  const [url, setUrl] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const sent = row.status === '1';
  useEffect(() => {
    // The look-up may end after the tile is gone or shows another picture; its answer is then
    // dropped.
    let live = true;
    device()
      .pictures.displayUrl(String(row.picture))
      .then((u) => live && setUrl(u))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [row.picture]);
  // Lifting the pointer or sliding off the tile before the time is up ends the press without
  // effect.
  const cancel = () => clearTimeout(timer.current);
  return (
    <button
      type="button"
      className="vexo-bundle-tile"
      aria-label={`Bundle image ${index + 1}${sent ? ', sent' : ', not sent'}`}
      onPointerDown={() => {
        // A second pointer on the same tile would overwrite the timer's id, leaving the first
        // timer impossible to cancel.
        cancel();
        timer.current = setTimeout(onLongPress, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => {
        // The platform's own long-press or right-click gesture asks for the deletion too. Clearing
        // a timer that is still pending keeps one press from asking twice.
        e.preventDefault();
        cancel();
        onLongPress();
      }}
    >
      <img src={url ?? BOARD_LOGO} alt="" onError={() => setUrl(null)} />
      <IonIcon
        className={`vexo-bundle-tile__mark ${sent ? 'vexo-status--green' : 'vexo-status--orange'}`}
        icon={sent ? checkmarkCircle : informationCircle}
        aria-hidden="true"
      />
    </button>
  );
}

function Photos({ date, onDelete }: { date: string; onDelete: (row: Row) => void }) {
  // useCallback keeps the loader the same function while the date stays the same; a new function
  // on each render would look like a new load.
  const rows = useLoaded(useCallback(() => getImages(signedIn().dbPath, date), [date]));
  return (
    <LoadState value={rows} emptyText="No images found">
      {(list) => (
        <div className="vexo-bundle-grid">
          {list.map((r, i) => (
            <BundleTile key={String(r.id)} row={r} index={i} onLongPress={() => onDelete(r)} />
          ))}
        </div>
      )}
    </LoadState>
  );
}

/** Answer-sheet bundles: photographed with time and place, and sent with their pictures. */
export function BundleScreen() {
  const { dbPath, user } = signedIn();
  // null means that the table is still being set up.
  const [table, setTable] = useState<'ready' | 'failed' | null>(null);
  // todayText is passed uncalled, so it runs once on mount; the date then stays, even past
  // midnight, until one is picked or a photo is taken.
  const [date, setDate] = useState(todayText);
  const [pending, setPending] = useState(false);
  const [busy, runSend] = useSendAction();
  const [version, setVersion] = useState(0);
  const refresh = () => setVersion((v) => v + 1);

  useEffect(() => {
    setUpTable(dbPath)
      .then(() => setTable('ready'))
      .catch((e: unknown) => {
        logLine(`bundle table not made: ${String(e)}`);
        setTable('failed');
      });
  }, [dbPath]);

  // Decides whether "Submit Bundle Images" is enabled. A failed query counts as nothing pending,
  // and the live flag keeps a slow answer for an earlier date from overwriting the current one.
  useEffect(() => {
    let live = true;
    isPendingBundleExit(dbPath, date)
      .then((p) => live && setPending(p))
      .catch(() => live && setPending(false));
    return () => {
      live = false;
    };
  }, [dbPath, date, version]);

  const capture = async () => {
    // captureBundle receives no date, so the screen returns to today first, even if no picture is
    // taken in the end.
    setDate(todayText());
    try {
      // A false result means no new photo to show, so nothing is read again.
      if (await captureBundle(dbPath, user)) refresh();
    } catch (e) {
      logLine(`bundle photo not stored: ${String(e)}`);
      await styledAlert({ kind: 'error', text: 'Unable to capture Image' });
    }
  };

  const remove = async (row: Row) => {
    if (!(await styledAlert({ kind: 'confirm', title: 'Are you sure you want to delete this image?' })))
      return;
    // A failed deletion is logged without a message. The refresh follows in either case, so the
    // grid shows what the table really holds.
    await deleteBundle(dbPath, Number(row.id)).catch((e: unknown) =>
      logLine(`bundle row not deleted: ${String(e)}`),
    );
    refresh();
  };

  // Does nothing without pending bundles; otherwise runSend calls the work with `found`, which
  // goes on to sentBundle.
  const submit = () =>
    pending &&
    runSend(async (found) => {
      // A thrown error becomes an ordinary unsent outcome, so the refresh and the closing message
      // below still take place.
      const outcome = await sentBundle(dbPath, user.userid, found).catch((e: unknown): SendOutcome => {
        logLine(`bundles not sent: ${String(e)}`);
        return { sent: false, notice: SOMETHING_WRONG };
      });
      // The photos and the pending test are read again, so what the board accepted shows as sent.
      refresh();
      // The closing message is handed back instead of shown here, which leaves its timing to
      // runSend.
      return async () => {
        // An unsent outcome keeps the user on this screen with the notice; a sent one leads to a
        // new home shell after the dialog.
        if (!outcome.sent) return showNotice(outcome.notice);
        await showSentDialog('Bundle Sent', 'Bundle has been submitted', false);
        await resetTo(NavigationHomeScreen, {});
      };
    });

  return (
    <IonPage>
      <IonContent>
        <CustomAppBar title="Bundle" />
        {table === null ? (
          <div className="vexo-centered">
            <IonSpinner aria-label="Loading" />
          </div>
        ) : table === 'failed' ? (
          <p className="vexo-message">Something went wrong</p>
        ) : (
          <>
            <button type="button" className="vexo-capture" onClick={() => void capture()}>
              <img src="assets/images/camera.png" alt="" />
              <span>Capture Image</span>
            </button>
            <DateRow date={date} onPick={setDate} max={todayText()} />
            <p className="vexo-note">Long press an image to delete it</p>
            {/* A new key after a capture, a deletion or a send reads the photos again. */}
            <Photos key={version} date={date} onDelete={(r) => void remove(r)} />
            <div className="vexo-submit">
              <BusyButton
                label="Submit Bundle Images"
                busy={busy}
                busyText="Submitting Bundle..."
                color={pending ? 'vexo-dark' : 'medium'}
                disabled={!pending}
                onClick={() => void submit()}
              />
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
