/*
 * Makes up the superintendent's home page: a panel with the centre and student total, three tiles,
 * and the menu of the tile chosen. Most entries pass a gate first, and openWhenAllowed then opens
 * the page or dialog behind it; pages are imported when they are needed. The page component owns
 * the chosen tile, the total and one busy flag per long-running job, and passes them down, because
 * a menu is unmounted when another tile is chosen.
 */
import { IonIcon } from '@ionic/react';
import {
  alertCircleOutline,
  archiveOutline,
  calendarOutline,
  closeCircleOutline,
  cloudDownloadOutline,
  cloudUploadOutline,
  createOutline,
  handLeftOutline,
  imagesOutline,
  listOutline,
  peopleOutline,
  qrCodeOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { showCheatingDialog } from '../../dialogs/cheating_dialog';
import { type Progress, showProgress } from '../../dialogs/progress';
import { styledAlert } from '../../dialogs/styledAlert';
import { hasConnection } from '../../api/request';
import { pushLoaded, refuseBack } from '../../navigation';
import { signedIn } from '../../provider/holders';
import { getUserCurrentCoordinates } from '../../utils/location';
import { logLine } from '../../utils/log';
import { getAppBarui } from '../../utility';
import { UIPannel } from '../../widgets/UIPannel';
import { HomeTile } from './HomeTile';
import {
  bundleGate,
  getstudentStrength,
  markingGate,
  NO_PAPER_AT_TIME,
  NO_PAPER_FOR_TIME,
  needRunningPaper,
  needStudents,
  submitAttendanceGate,
} from './homeGates';
import {
  CONFIRM_STUDENT_DOWNLOAD,
  downloadStudentData,
  NO_INTERNET_FOR_STUDENTS,
  refreshSchedule,
} from './homeDownloads';
import { type Busy, type MenuEntry, MenuGrid, refreshEntry, useBusy } from './MenuGrid';
import { openWhenAllowed, showNotice } from '../../dialogs/notice';
import { showManualAttendanceDialog } from './OtherHallSearch';
import { rollSlipScan } from './rollSlipScan';
import { StafUI } from './staff/StaffMenu';
import './SuperintendentHomePage.css';

/**
 * The position is the tile's value in the page state: 0, 1 and 2. The page picks the menu and the
 * bottom bar by these numbers, so a new order here needs the same change there.
 */
const TILES = [
  { label: 'Schedule', animation: 'assets/animations/schedule.json' },
  { label: 'Students', animation: 'assets/animations/students.json' },
  { label: 'Staff', animation: 'assets/animations/staff.json' },
];

/**
 * The busy pair comes from the page and goes into refreshEntry, which closes the refresh entry to
 * taps; "Date Sheet" stays open meanwhile.
 */
function ScheduleUI({ busy }: { busy: Busy }) {
  const { dbPath } = signedIn();
  const entries: MenuEntry[] = [
    refreshEntry('Refresh Schedule', busy, refreshSchedule),
    {
      label: 'Date Sheet',
      icon: calendarOutline,
      // needStudents(dbPath) itself returns what openWhenAllowed needs, so it is called here,
      // while gates with more arguments are wrapped in a function.
      onTap: () =>
        openWhenAllowed(needStudents(dbPath), () =>
          pushLoaded(() => import('./DateSheet').then((m) => m.DateSheet), { user: signedIn().user }),
        ),
    },
  ];
  return <MenuGrid label="Schedule menu" entries={entries} />;
}

/**
 * onTotal reports the new student total to the panel, which lies outside this menu.
 */
function StudentsUI({ busy: [downloading, run], onTotal }: { busy: Busy; onTotal: (total: string) => void }) {
  const { dbPath, user } = signedIn();

  // Checks the connection, asks for confirmation and then downloads. The flag is set inside run,
  // so a missing connection or a declined question never shows "Downloading...".
  const downloadStudent = async () => {
    if (!(await hasConnection())) return showNotice(NO_INTERNET_FOR_STUDENTS);
    if (!(await styledAlert(CONFIRM_STUDENT_DOWNLOAD))) return;
    await run(async () => {
      // Stays undefined until the download reports its start, so a failure before that has no
      // progress dialog to close.
      let progress: Progress | undefined;
      try {
        // The callbacks report in order: start gives the total once the count is known, then ended
        // moves the bar on as pictures finish. With 40 pictures, the bar goes from 0 of 40 towards
        // 40 of 40.
        const notices = await downloadStudentData(dbPath, user, {
          start(total) {
            onTotal(String(total));
            progress = showProgress('Downloading Images');
            progress.update(0, total);
          },
          ended: (done, total) => progress?.update(done, total),
        });
        // Closed before the notices, which would otherwise appear along with a finished progress
        // dialog.
        progress?.close();
        // Awaited one at a time, so that the notices do not start together.
        for (const notice of notices) await showNotice(notice);
      } finally {
        // Covers a download that throws: the dialog goes first, then the error reaches run, which
        // shows the general message. After a success this is a second call, so close has to accept
        // being called twice.
        progress?.close();
      }
    });
  };

  const entries: MenuEntry[] = [
    {
      label: 'Absent Entry',
      icon: closeCircleOutline,
      // The gate runs on each tap, not when the menu is drawn, since the answer depends on the
      // time and on the data then on the device.
      onTap: () =>
        openWhenAllowed(
          () => markingGate(dbPath, user, NO_PAPER_AT_TIME),
          () =>
            pushLoaded(() => import('./student/AbsentEntry_new').then((m) => m.AbsentEntry_new), { dbPath }),
        ),
    },
    {
      label: 'Unfair Means',
      icon: alertCircleOutline,
      // Shares its gate with "Absent Entry" but passes another notice text, and opens a dialog
      // instead of a page.
      onTap: () =>
        openWhenAllowed(
          () => markingGate(dbPath, user, NO_PAPER_FOR_TIME),
          () => showCheatingDialog(dbPath),
        ),
    },
    {
      label: 'Summary',
      icon: listOutline,
      onTap: () =>
        openWhenAllowed(needStudents(dbPath), () =>
          pushLoaded(
            () => import('./student/StudentAttendanceSummary').then((m) => m.StudentAttendanceSummary),
            {},
          ),
        ),
    },
    {
      label: 'Submit Attendance',
      icon: cloudUploadOutline,
      // This gate is given the database path alone, without the user or a notice text as the
      // marking gates are.
      onTap: () =>
        openWhenAllowed(
          () => submitAttendanceGate(dbPath),
          () =>
            pushLoaded(() => import('./student/AttendanceScreen_new').then((m) => m.AttendanceScreen_new), {
              dbPath,
            }),
        ),
    },
    {
      label: 'View Students',
      icon: peopleOutline,
      onTap: () =>
        openWhenAllowed(needStudents(dbPath), () =>
          pushLoaded(() => import('./student/StudentList').then((m) => m.StudentList), { dbPath }),
        ),
    },
    {
      label: downloading ? 'Downloading...' : 'Download Student',
      icon: cloudDownloadOutline,
      busy: downloading,
      onTap: downloadStudent,
    },
    {
      label: 'Bundle',
      icon: imagesOutline,
      onTap: () =>
        openWhenAllowed(
          () => bundleGate(dbPath, user),
          () => pushLoaded(() => import('./BundleScreen').then((m) => m.BundleScreen), {}),
        ),
    },
    {
      label: 'Unsent Log',
      icon: archiveOutline,
      // Opens without a gate, so the log can be reached even when no paper is running.
      onTap: () => pushLoaded(() => import('./student/AttendanceLog').then((m) => m.AttendanceLog), {}),
    },
  ];
  return <MenuGrid label="Students menu" entries={entries} />;
}

/** The bottom bar of the Students tile, with the scan button in its notch. */
function StudentsBar() {
  // Two of the three buttons pass a gate here; the scan button hands over to rollSlipScan
  // directly.
  const { dbPath, user } = signedIn();
  return (
    <footer className="vexo-home-bottom">
      <button
        type="button"
        className="vexo-home-bottom__entry"
        title="Manual Attendance"
        onClick={() =>
          void openWhenAllowed(
            () => markingGate(dbPath, user, NO_PAPER_AT_TIME),
            () =>
              pushLoaded(() => import('./student/ManualEntry').then((m) => m.ManualEntry), {
                dbPath,
                kind: 1,
              }),
          )
        }
      >
        <IonIcon icon={createOutline} aria-hidden="true" />
        <span>Manual Attendance</span>
      </button>
      <button
        type="button"
        className="vexo-home-bottom__scan"
        aria-label="Scan Roll Number Slip"
        onClick={() => void rollSlipScan()}
      >
        <IonIcon icon={qrCodeOutline} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="vexo-home-bottom__entry"
        title="Requires internet connection."
        onClick={() =>
          void openWhenAllowed(needRunningPaper(dbPath, user, NO_PAPER_FOR_TIME), () =>
            showManualAttendanceDialog(),
          )
        }
      >
        <IonIcon icon={handLeftOutline} aria-hidden="true" />
        <span>Other Hall Attendance</span>
      </button>
    </footer>
  );
}

/** The superintendent's home: the centre panel, the menu of the chosen tile and, for Students, the scan. */
export function SuperintendentHomePage() {
  const { user, dbPath } = signedIn();
  // Starts on Schedule, which stays in view if the student count cannot be read.
  const [tile, setTile] = useState(0);
  // Kept as text. The count from the database fills it first, and a student download replaces it
  // as soon as its total is known.
  const [total, setTotal] = useState('0');
  // Three separate flags: a running student download does not block a schedule or staff refresh,
  // and each one outlives its menu.
  const studentDownload = useBusy();
  const scheduleRefresh = useBusy();
  const staffRefresh = useBusy();

  // The system back action does nothing on the home page.
  useEffect(() => refuseBack(), []);

  useEffect(() => {
    // Cleared on leaving the page or on a change of database, so a late count changes neither the
    // total nor the tile.
    let live = true;
    // An early fix makes the phone ask for the location service and permission before the first mark.
    void getUserCurrentCoordinates();
    // Reads the total for the panel. A failure is only logged, and the panel keeps '0'.
    getstudentStrength(dbPath)
      .then((count) => {
        if (!live) return;
        setTotal(count);
        // Moves on to Students once the count has been read, whatever its value.
        setTile(1);
      })
      .catch((e: unknown) => logLine(`student count failed: ${String(e)}`));
    return () => {
      live = false;
    };
  }, [dbPath]);

  // The extra class and the bottom bar depend on the same test, tile 1, so the layout and the bar
  // change together.
  return (
    <div className={`vexo-home${tile === 1 ? ' vexo-home--with-bar' : ''}`}>
      {getAppBarui(user.name)}
      <div className="vexo-home__panel">
        <UIPannel
          centerNo={user.centerID}
          title={user.centreName}
          totalStudents={total}
          tiles={TILES.map((t, i) => (
            <HomeTile key={t.label} tile={t} selected={tile === i} onSelect={() => setTile(i)} />
          ))}
        />
      </div>
      <div className="vexo-home__menu">
        {tile === 0 ? (
          <ScheduleUI busy={scheduleRefresh} />
        ) : tile === 1 ? (
          <StudentsUI busy={studentDownload} onTotal={setTotal} />
        ) : (
          <StafUI busy={staffRefresh} />
        )}
      </div>
      {tile === 1 && <StudentsBar />}
    </div>
  );
}
