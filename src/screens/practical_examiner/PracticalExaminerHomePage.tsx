/*
 * Shows the practical examiner's home and routes each tap to a screen, a marking road or a
 * download. The page holds the chosen tab and one run-once guard, which it hands to both menus and
 * to the bottom bar, so work started from one of them blocks guarded work in the others until it
 * ends. Menu entries that open a screen skip that guard; several of them first ask a gate, which
 * answers null to open or a notice to refuse. Screens are imported inside the tap handlers, so
 * their code is not loaded with the home.
 */
import { IonIcon } from '@ionic/react';
import {
  archiveOutline,
  calendarClearSharp,
  closeOutline,
  cloudDownloadOutline,
  createOutline,
  handLeftOutline,
  listOutline,
  listSharp,
  peopleOutline,
  personAddOutline,
  personCircleOutline,
  qrCodeOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { type Progress, showProgress } from '../../dialogs/progress';
import { styledAlert } from '../../dialogs/styledAlert';
import { hasConnection } from '../../api/request';
import { pushLoaded } from '../../navigation';
import { signedIn } from '../../provider/holders';
import { getUserCurrentCoordinates } from '../../utils/location';
import { logLine } from '../../utils/log';
import { getAppBarui } from '../../utility';
import { UIPannel } from '../../widgets/UIPannel';
import { CONFIRM_STUDENT_DOWNLOAD, NO_INTERNET_FOR_STUDENTS } from '../superintendent/homeDownloads';
import { HomeTile } from '../superintendent/HomeTile';
import { type MenuEntry, MenuGrid } from '../superintendent/MenuGrid';
import { NO_INTERNET, openWhenAllowed, showNotice, SOMETHING_WRONG } from '../../dialogs/notice';
import { addStaffGate, viewStaffGate } from '../superintendent/staff/staffMenu';
import { downloadStaffData, downloadStudentData } from './practicalDownloads';
import {
  markPracticalStaffGate,
  needPracticalStudents,
  NO_STUDENT_DATA,
  NO_STUDENTS,
} from './practicalHomeGates';
import { practicalEntryRoad, practicalOnlineRoad, practicalScanRoad } from './students/studentRoads';
import './PracticalExaminerHomePage.css';

/**
 * The order counts: the page turns index 0 into tab 1 (Students) and index 1 into tab 2 (Staff).
 */
const TILES = [
  { label: 'Students', animation: 'assets/animations/students.json' },
  { label: 'Staff', animation: 'assets/animations/staff.json' },
];

/** Runs a road or download once at a time: a second tap while it runs does nothing. */
function useOnce(): (work: () => Promise<void>) => Promise<void> {
  // A ref rather than state, because its new value is visible at once. With state, a second tap
  // arriving before the next render would still read false and start the work again.
  const running = useRef(false);
  // Each render makes a new function, but all of them share the one ref, so a re-render during a
  // download does not lift the block.
  return async (work) => {
    if (running.current) return;
    running.current = true;
    try {
      await work();
    } catch (e) {
      // The error stops here: callers that discard the promise with `void` see no rejection from
      // the work. The flag stays set until the notice's promise settles, since `finally` runs
      // after it.
      logLine(`practical home action failed: ${String(e)}`);
      await showNotice(SOMETHING_WRONG);
    } finally {
      running.current = false;
    }
  };
}

/** "Download Student": the candidates under "Downloading Data", then their pictures under "Downloading Images". */
async function downloadStudents(): Promise<void> {
  // Checked before the question, so the user is not asked to confirm a download that cannot start.
  if (!(await hasConnection())) return showNotice(NO_INTERNET_FOR_STUDENTS);
  if (!(await styledAlert(CONFIRM_STUDENT_DOWNLOAD))) return;
  const { dbPath, user } = signedIn();
  // Reassigned when the pictures begin. The callbacks and the `finally` below read the variable,
  // not a copy, so they act on whichever dialog is current.
  let progress: Progress = showProgress('Downloading Data');
  try {
    // `start` is called after the candidates are stored and only if there is at least one. For an
    // empty centre or a failed request the first dialog therefore stays up until the result is
    // back.
    const notice = await downloadStudentData(dbPath, user, {
      start(total) {
        progress.close();
        progress = showProgress('Downloading Images');
        // Shows the count from zero, for example 0 of 40, before the first picture has ended.
        progress.update(0, total);
      },
      ended: (done, total) => progress.update(done, total),
    });
    // Closed before the notice so the two do not overlap. A null notice means the pictures were
    // fetched, and the download then ends without a message.
    progress.close();
    if (notice) await showNotice(notice);
  } finally {
    // Needed when the download throws, as the dialog would otherwise stay over the page while
    // `useOnce` reports the error. On the normal path this is a second close of the same dialog.
    progress.close();
  }
}

/** "Download Staff": under "Syncing Data", then its message. */
async function downloadStaff(): Promise<void> {
  // The connection has to be checked here, because `downloadStaffData` does not check it itself.
  // Unlike the student download, this one asks for no confirmation.
  if (!(await hasConnection())) return showNotice(NO_INTERNET);
  const { dbPath, user } = signedIn();
  const progress = showProgress('Syncing Data');
  try {
    // This call gives a notice for success and for failure alike, so there is no null case to
    // handle.
    const notice = await downloadStaffData(dbPath, user);
    progress.close();
    await showNotice(notice);
  } finally {
    progress.close();
  }
}

/**
 * Builds the Students menu. Only the download and the two entry roads go through `once`.
 */
function StudentsUI({ once }: { once: ReturnType<typeof useOnce> }) {
  const { dbPath, user } = signedIn();
  const entries: MenuEntry[] = [
    {
      label: 'View Student',
      icon: peopleOutline,
      // Calling `needPracticalStudents` here just builds the gate; the table is looked up when the
      // gate runs. Without a second argument it refuses with `NO_STUDENT`.
      onTap: () =>
        openWhenAllowed(needPracticalStudents(dbPath), () =>
          pushLoaded(() => import('./students/PracticalStudentList').then((m) => m.PracticalStudentList), {
            path: dbPath,
          }),
        ),
    },
    {
      label: 'Submit/Mark',
      icon: listOutline,
      onTap: () =>
        openWhenAllowed(needPracticalStudents(dbPath, NO_STUDENTS), () =>
          pushLoaded(
            () => import('./students/PracticalAttendanceScreen').then((m) => m.PracticalAttendanceScreen),
            { user, path: dbPath },
          ),
        ),
    },
    { label: 'Download Student', icon: cloudDownloadOutline, onTap: () => once(downloadStudents) },
    {
      label: 'Practical Schedule',
      icon: calendarClearSharp,
      // The schedule gets no props, since it reads the signed-in database path itself.
      onTap: () =>
        openWhenAllowed(needPracticalStudents(dbPath, NO_STUDENT_DATA), () =>
          pushLoaded(() => import('./schedule/PracticalPaperSchedule').then((m) => m.PracticalPaperSchedule)),
        ),
    },
    {
      label: 'Summary',
      icon: listSharp,
      onTap: () =>
        openWhenAllowed(needPracticalStudents(dbPath, NO_STUDENTS), () =>
          pushLoaded(() =>
            import('./students/PracticalStudentAttendanceSummary').then(
              (m) => m.PracticalStudentAttendanceSummary,
            ),
          ),
        ),
    },
    {
      label: 'Unsent Log',
      icon: archiveOutline,
      // Opens without a gate, so the log can be reached before any candidates have been
      // downloaded.
      onTap: () =>
        pushLoaded(() => import('../superintendent/student/AttendanceLog').then((m) => m.AttendanceLog)),
    },
    { label: 'Student Entry', icon: createOutline, onTap: () => once(() => practicalEntryRoad('present')) },
    { label: 'Absent Entry', icon: closeOutline, onTap: () => once(() => practicalEntryRoad('absent')) },
  ];
  return <MenuGrid label="Students menu" entries={entries} />;
}

/**
 * Builds the Staff menu, where the download is the one entry that goes through `once`.
 */
function StafUI({ once }: { once: ReturnType<typeof useOnce> }) {
  const { dbPath, user } = signedIn();
  const entries: MenuEntry[] = [
    { label: 'Download Staff', icon: cloudDownloadOutline, onTap: () => once(downloadStaff) },
    {
      label: 'View Staff',
      icon: personCircleOutline,
      onTap: () =>
        openWhenAllowed(
          () => viewStaffGate(dbPath),
          () =>
            pushLoaded(() => import('../superintendent/staff/ViewStaff').then((m) => m.ViewStaff), {
              path: dbPath,
            }),
        ),
    },
    {
      label: 'View Attendance',
      icon: listOutline,
      onTap: () =>
        pushLoaded(
          () => import('./staff/ViewPracticalStaffAttendance').then((m) => m.ViewPracticalStaffAttendance),
          { user, path: dbPath },
        ),
    },
    {
      label: 'Mark Attendance',
      icon: handLeftOutline,
      // The arrow delays the call until the gate runs. The gate takes the current time as its
      // default argument, so "today" is the day of the tap, not the day the menu was rendered.
      onTap: () =>
        openWhenAllowed(
          () => markPracticalStaffGate(dbPath),
          () =>
            pushLoaded(
              () =>
                import('./staff/MarkPracticalStaffAttendance').then((m) => m.MarkPracticalStaffAttendance),
              { path: dbPath },
            ),
        ),
    },
    {
      label: 'Unsent Log',
      icon: archiveOutline,
      onTap: () => pushLoaded(() => import('../staff_log/StaffLog').then((m) => m.StaffLog)),
    },
    {
      label: 'Add Staff',
      icon: personAddOutline,
      onTap: () =>
        openWhenAllowed(addStaffGate, () =>
          pushLoaded(() => import('../add_staff/AddStaff').then((m) => m.AddStaff)),
        ),
    },
  ];
  return <MenuGrid label="Staff menu" entries={entries} />;
}

/**
 * The bar destructures exactly two buttons from this list, left then right; a third entry would
 * not be shown.
 */
const BAR_ITEMS = [
  {
    label: 'QR Attendanc',
    icon: qrCodeOutline,
    tooltip: 'Scan QR Code on roll no slip.',
    road: practicalScanRoad,
  },
  {
    label: 'Manual Attendance',
    icon: handLeftOutline,
    tooltip: 'Requires internet connection.',
    road: practicalOnlineRoad,
  },
];

/** The bottom bar: the slip scan and the online search, with the round button in its notch. */
function PracticalBar({ once, onRebuild }: { once: ReturnType<typeof useOnce>; onRebuild: () => void }) {
  // The bar keeps no selection: its first item always shows as the current one.
  const [scan, online] = BAR_ITEMS.map((item, i) => (
    <button
      key={item.label}
      type="button"
      className={`vexo-home-bottom__entry${i === 0 ? ' vexo-prac-bar__current' : ''}`}
      title={item.tooltip}
      onClick={() => void once(item.road)}
    >
      <IonIcon icon={item.icon} aria-hidden="true" />
      <span>{item.label}</span>
    </button>
  ));
  // The centre button bypasses `once`, so it responds even while a download runs.
  return (
    <footer className="vexo-home-bottom vexo-prac-bar">
      {scan}
      <button type="button" className="vexo-prac-bar__centre" aria-label="VEXO" onClick={onRebuild}>
        <img src="assets/images/icon.png" alt="" />
      </button>
      {online}
    </footer>
  );
}

/** The practical examiner's home: the centre header, the Students or Staff menu and the marking bar. */
export function PracticalExaminerHomePage() {
  const { user } = signedIn();
  const [tab, setTab] = useState<1 | 2>(1);
  // The count itself is not read. Raising it just makes the page render again, which also reads
  // `signedIn()` afresh.
  const [, setBuilds] = useState(0);
  // Kept in the page rather than in the menus: switching tabs unmounts a menu, and a guard held
  // there would be lost while its download was still running.
  const once = useOnce();

  // An early fix makes the phone ask for the location service and permission before the first mark.
  useEffect(() => void getUserCurrentCoordinates(), []);

  return (
    <div className="vexo-home vexo-home--with-bar vexo-prac-home">
      {getAppBarui(user.name)}
      <div className="vexo-home__panel">
        <UIPannel
          centerNo={user.centerCode}
          title={user.centreName}
          totalStudents="0"
          tiles={TILES.map((t, i) => (
            <HomeTile
              key={t.label}
              tile={t}
              selected={tab === i + 1}
              onSelect={() => setTab(i === 0 ? 1 : 2)}
            />
          ))}
        />
      </div>
      <div className="vexo-home__menu">{tab === 1 ? <StudentsUI once={once} /> : <StafUI once={once} />}</div>
      <PracticalBar once={once} onRebuild={() => setBuilds((n) => n + 1)} />
    </div>
  );
}
