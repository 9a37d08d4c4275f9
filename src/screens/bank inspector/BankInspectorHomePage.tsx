/*
 * Draws the bank inspector's home page and keeps its four count cards tied to one day and shift. A
 * tap on a day or shift marks it at once and asks for new counts; if that load fails, the
 * selection returns to the day and shift last shown. The menu takes the place of the cards and
 * leads to the day strip, the staff confirmation and the refresh of the bank's data, the last two
 * each behind a guard against a second tap. Helpers do the fetching and counting, while this code
 * orders their calls, the dialogs and the state.
 */
import { IonIcon, IonProgressBar } from '@ionic/react';
import { format } from 'date-fns';
import {
  checkmarkDoneOutline,
  closeOutline,
  documentTextOutline,
  menuOutline,
  refreshOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { hasConnection } from '../../api/request';
import { useOneAtATime } from '../../dialogs/dialogRoads';
import { styledAlert } from '../../dialogs/styledAlert';
import { pushLoaded, refuseBack } from '../../navigation';
import { device } from '../../platform/device';
import { signedIn } from '../../provider/holders';
import {
  type CardCounts,
  fetchInspectorsListforConfirmation,
  getPendingAndRecievedCenters,
  recountCenters,
  RefreshBankdata,
} from '../../utils/bankHelpers';
import { getBankTotalCenters } from '../../utils/bankQueries';
import type { Counters, ListMode } from '../../utils/centerAttendance';
import { bundle_isBefore12PM, formatDate } from '../../utils/constants';
import { getUserCurrentCoordinates } from '../../utils/location';
import { logLine } from '../../utils/log';
import { getAppBarui } from '../../utility';
import { Banks_UIPannel } from '../../widgets/Banks_UIPannel';
import { CustomContainer } from '../../widgets/CustomContainer';
import { NumberCard } from '../../widgets/NumberCard';
import { SubMenuOption } from '../../widgets/SubMenuOption';
import {
  CONFIRM_REFRESH,
  NO_INTERNET,
  NO_INTERNET_FOR_REFRESH,
  REFRESH_FAILED,
  REFRESHED,
  SOMETHING_WRONG,
  staffConfirmationRoad,
  stripDays,
} from './bankHome';
import { HomeTile } from '../superintendent/HomeTile';
import '../superintendent/SuperintendentHomePage.css';
import '../superintendent/superintendent.css';
import './bank.css';

const YELLOW = '#FFEB3B';
const DEEP_YELLOW = '#FDD835';
const GREEN_ACCENT = '#69F0AE';

/**
 * These numbers are passed on when the counts are loaded, and a tile is marked by comparing them
 * with the selected shift, so they must agree with the 1 or 2 chosen as the initial state.
 */
const SHIFTS = [
  { shift: 1, label: 'Morning', animation: 'assets/animations/morning.json' },
  { shift: 2, label: 'Evening', animation: 'assets/animations/evening.json' },
] as const;

/**
 * The list page is imported on demand. The database path is read at the moment of the tap and
 * handed over with the mode.
 */
const openList = (mode: ListMode) =>
  void pushLoaded(() => import('./ViewCenters').then((m) => m.ViewCenters), {
    mode,
    path: signedIn().dbPath,
  });

/** The horizontal day picker: 50 days either side of today, the chosen day marked and scrolled into view. */
function CalendarStrip({
  selected,
  disabled,
  onPick,
}: {
  selected: Date;
  /**
   * True while counts load, so another day cannot be picked before the current load has settled
   * the selection.
   */
  disabled: boolean;
  onPick: (d: Date) => void;
}) {
  // Days are compared as text because two separate Date objects are never equal, even for the same
  // day. The text also drives the effect, which scrolls again only when the chosen day changes.
  const chosen = formatDate(selected);
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The chosen day is found through its aria-pressed attribute, so that attribute must stay on
    // the buttons. If the chosen day is not in the strip, nothing is found and nothing scrolls.
    strip.current
      ?.querySelector('[aria-pressed="true"]')
      ?.scrollIntoView({ inline: 'center', block: 'nearest' });
  }, [chosen]);
  // The strip is built around the clock's current day at each render, not around the chosen day,
  // so picking a day does not shift the range.
  return (
    <div className="vexo-strip" ref={strip} role="group" aria-label="Calendar">
      {stripDays(device().clock.now()).map((d) => {
        // This text is the key, the label and the value compared with the chosen day, so it has to
        // differ for each day in the strip.
        const day = formatDate(d);
        return (
          <button
            key={day}
            type="button"
            className="vexo-strip__day"
            aria-pressed={day === chosen}
            aria-label={day}
            disabled={disabled}
            onClick={() => onPick(d)}
          >
            <span>{format(d, 'MMM')}</span>
            <strong>{format(d, 'd')}</strong>
            <span>{format(d, 'EEE')}</span>
          </button>
        );
      })}
    </div>
  );
}

function CountPanel({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <CustomContainer heightFactor={0.18} widthFactor={0.94} padding={8}>
      <div className="vexo-count-panel">
        <div className="vexo-count-panel__title">{title}</div>
        <div className="vexo-count-panel__cards">{children}</div>
      </div>
    </CustomContainer>
  );
}

/** The bank inspector's home: the bank's header, the day and shift of the counts, the four count cards and the menu. */
export function BankInspectorHomePage() {
  const { user, dbPath } = signedIn();
  // The function form takes the clock's day and the matching shift for the first render only;
  // later renders keep what the user picked.
  const [selectedDate, setSelectedDate] = useState(() => device().clock.now());
  const [selectedShift, setSelectedShift] = useState(() => (bundle_isBefore12PM() ? 1 : 2));
  // Starts true so that the page opens with the progress bar instead of four cards showing 0.
  const [isLoading, setLoading] = useState(true);
  // Busy from the first tap to the road's end: a second tap does nothing meanwhile.
  const [isRefreshing, runRefresh] = useOneAtATime();
  const [isLoadingStaff, runStaff] = useOneAtATime();
  // The order is pending students, received students, pending staff, received staff, and the cards
  // take the values by position.
  const [centerCounters, setCounters] = useState<Counters>([0, 0, 0, 0]);
  // Why the cards cannot be counted (the stored superintendents are unreadable), or null.
  const [countFailure, setCountFailure] = useState<string | null>(null);
  // A result carries counts or a failure. On a failure the old counters stay in the state, but the
  // cards show the reason instead; the next result without a failure clears it.
  const showCounts = (c: CardCounts) => {
    if ('counts' in c) setCounters(c.counts);
    setCountFailure('failure' in c ? c.failure : null);
  };
  const [isMenuOpen, setMenuOpen] = useState(false);
  // Turns false when the menu asks for the day strip, and nothing on this page sets it back, so
  // the strip then stays until the page is left.
  const [hideTimeline, setHideTimeline] = useState(true);
  const [totalCenters, setTotalCenters] = useState('0');
  // The day and shift of the counts on the cards: a failed load goes back to them.
  const shown = useRef<{ date: Date; shift: number } | null>(null);

  // The day and shift come as arguments because callers have only just set the state, and the
  // values seen by this closure are still the old ones.
  const setcenterCounters = async (date: Date, shift: number) => {
    // Undoes the selection made by the tap. With 5 March, shift 1 on the cards, a failed load for
    // 6 March marks 5 March again. Before the first successful load there is nothing to go back
    // to, and the selection stays.
    const back = () => {
      if (!shown.current) return;
      setSelectedDate(shown.current.date);
      setSelectedShift(shown.current.shift);
    };
    // Loading is cleared here too, since it is already true when the page opens and the bar would
    // otherwise stay. The selection is put back before the dialog is awaited, so the page behind
    // it already matches its cards.
    if (!(await hasConnection())) {
      setLoading(false);
      back();
      await styledAlert(NO_INTERNET);
      return;
    }
    setLoading(true);
    // The menu covers the place of the cards, so it has to close for the progress bar and the new
    // counts to be seen.
    setMenuOpen(false);
    try {
      showCounts(await getPendingAndRecievedCenters(shift, date));
      // Recorded only after the counts have arrived, so a failed load can never become the state
      // to go back to.
      shown.current = { date, shift };
      setLoading(false);
    } catch (e) {
      logLine(`bank counts failed: ${String(e)}`);
      setLoading(false);
      back();
      await styledAlert(SOMETHING_WRONG);
    }
  };

  // A failure is only logged, and the header keeps its last total, which is '0' at first. As the
  // rejection is handled here, callers need not wait for the result.
  const loadTotal = () =>
    getBankTotalCenters(dbPath).then(setTotalCenters, (e: unknown) => logLine(`bank centres: ${String(e)}`));

  useEffect(() => {
    // An early fix makes the phone ask for the location service and permission.
    void getUserCurrentCoordinates();
    // Its state changes follow the connectivity answer, not the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void setcenterCounters(selectedDate, selectedShift);
    void loadTotal();
    // What refuseBack returns is handed to React as the effect's clean-up, to be run when the page
    // is removed.
    return refuseBack();
    // Runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The order matters: the connection is checked before the user is asked to confirm, and the
  // result is announced only after the cards have been recounted.
  const refresh = () =>
    runRefresh(async () => {
      if (!(await hasConnection())) {
        await styledAlert(NO_INTERNET_FOR_REFRESH);
        return;
      }
      // An answer that is not a yes ends the refresh without any further message.
      if (!(await styledAlert(CONFIRM_REFRESH))) return;
      // A thrown error becomes false, so both ways of failing end in the same REFRESH_FAILED
      // dialog.
      const ok = await RefreshBankdata().catch((e: unknown) => {
        logLine(`bank refresh failed: ${String(e)}`);
        return false;
      });
      if (ok) {
        void loadTotal();
        // No new request: the cards only follow the rebuilt superintendents, as their lists do.
        const counts = await recountCenters();
        // The recount may give nothing, and then the cards keep what they show.
        if (counts) showCounts(counts);
      }
      await styledAlert(ok ? REFRESHED : REFRESH_FAILED);
    });

  const staffConfirmation = () =>
    runStaff(async () => {
      if (!(await hasConnection())) {
        await styledAlert(NO_INTERNET);
        return;
      }
      // An error is turned into null and logged, so the check below covers it and one dialog
      // serves as the answer.
      const model = await fetchInspectorsListforConfirmation().catch((e: unknown) => {
        logLine(`bank staff list failed: ${String(e)}`);
        return null;
      });
      if (!model) return void (await styledAlert(SOMETHING_WRONG));
      const road = staffConfirmationRoad(model, device().clock.now());
      // The notice and the page are decided separately. On 5 March, a window that ended on 4 March
      // gives a notice and then the page for management only, while one starting on 6 March gives
      // the notice alone.
      if (road.notice) await styledAlert(road.notice);
      if (road.open)
        await pushLoaded(
          () => import('./frmSuperintendentConfirmation').then((m) => m.frmSuperintendentConfirmation),
          { confirmationModel: model, managementOnly: road.open === 'management' },
        );
    });

  // Built anew at each render, so the labels follow the busy flags. The label is also the React
  // key, so it must differ between entries, busy texts included.
  const menu = [
    {
      label: 'Date Wise Pendency',
      icon: documentTextOutline,
      busy: false,
      onTap: () => setHideTimeline(false),
    },
    {
      label: isLoadingStaff ? 'Loading Staff List' : 'Staff Confirmation',
      icon: checkmarkDoneOutline,
      busy: isLoadingStaff,
      onTap: () => void staffConfirmation(),
    },
    {
      label: isRefreshing ? 'Refreshing' : 'Refresh Bank Data',
      icon: refreshOutline,
      busy: isRefreshing,
      onTap: () => void refresh(),
    },
  ];

  const [pending, received, staffPending, staffReceived] = centerCounters;
  // One nonzero student count is enough to open cards that show 0. With counts 0, 12, 0, 0 both
  // student cards and the pending staff card react, but the received staff card does not, because
  // it looks at pending students and its own count.
  const someStudents = pending !== 0 || received !== 0;
  // Cards that cannot be counted say why, and open their list, which says it too.
  const card = (label: string, value: number, color: string, mode: ListMode, reacts: boolean) =>
    countFailure === null ? (
      <NumberCard
        label={label}
        value={String(value)}
        color={color}
        onClick={reacts || value > 0 ? () => openList(mode) : undefined}
      />
    ) : (
      <NumberCard
        label={label}
        value={`Something went wrong : ${countFailure}`}
        failed
        color={color}
        onClick={() => openList(mode)}
      />
    );

  return (
    <div className="vexo-home vexo-home--with-bar vexo-bank-home">
      {getAppBarui(user.name)}
      <div className="vexo-home__panel">
        <Banks_UIPannel
          bankCode={user.centerID}
          title={user.centreName}
          examCenters={totalCenters}
          panelHeight={hideTimeline ? 0.2 : 0.3}
          cardHeight={hideTimeline ? 0.11 : 0.25}
          content={
            <>
              {!hideTimeline && (
                <CalendarStrip
                  selected={selectedDate}
                  disabled={isLoading}
                  onPick={(d) => {
                    // The tapped day is marked before the load starts; setcenterCounters takes the
                    // mark back if the load fails.
                    setSelectedDate(d);
                    void setcenterCounters(d, selectedShift);
                  }}
                />
              )}
              <div className="vexo-bank-shifts">
                {SHIFTS.map((s) => (
                  <HomeTile
                    key={s.shift}
                    tile={s}
                    selected={selectedShift === s.shift}
                    disabled={isLoading}
                    onSelect={() => {
                      // The new shift is passed on directly, because selectedShift still holds the
                      // former one until the next render.
                      setSelectedShift(s.shift);
                      void setcenterCounters(selectedDate, s.shift);
                    }}
                  />
                ))}
              </div>
            </>
          }
        />
      </div>
      <div className="vexo-bank-main">
        {isMenuOpen ? (
          <CustomContainer heightFactor={0.3} widthFactor={0.9} padding={10}>
            <nav className="vexo-menu-grid" aria-label="Bank menu">
              {menu.map((e) => (
                <SubMenuOption
                  key={e.label}
                  label={e.label}
                  icon={e.icon}
                  busy={e.busy}
                  disabled={e.busy}
                  onClick={() => {
                    // A busy entry ignores the tap here as well, so this does not depend on how
                    // the option treats its disabled state.
                    if (!e.busy) e.onTap();
                  }}
                />
              ))}
            </nav>
          </CustomContainer>
        ) : isLoading ? (
          <IonProgressBar type="indeterminate" className="vexo-bank-progress" aria-label="Loading Data.." />
        ) : (
          <>
            <CountPanel title="STUDENT ATTENDANCE">
              {card('Pending', pending, YELLOW, 1, someStudents)}
              {card('Received', received, GREEN_ACCENT, 2, someStudents)}
            </CountPanel>
            <CountPanel title="STAFF ATTENDANCE">
              {card('Pending', staffPending, DEEP_YELLOW, 3, someStudents)}
              {card('Received', staffReceived, GREEN_ACCENT, 4, pending !== 0 || staffReceived !== 0)}
            </CountPanel>
          </>
        )}
      </div>
      <footer className="vexo-home-bottom">
        <span className="vexo-home-bottom__entry" aria-hidden="true" />
        <button
          type="button"
          className="vexo-home-bottom__scan"
          aria-label={isMenuOpen ? 'Close menu' : 'Open menu'}
          onClick={() => setMenuOpen((open) => !open)}
        >
          <IonIcon icon={isMenuOpen ? closeOutline : menuOutline} aria-hidden="true" />
        </button>
        <span className="vexo-home-bottom__entry" aria-hidden="true" />
      </footer>
    </div>
  );
}
