import {
  archiveOutline,
  briefcaseOutline,
  checkmarkDoneOutline,
  checkmarkOutline,
  cloudDownloadOutline,
  listOutline,
  refreshOutline,
  searchOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { errorText } from '../../dialogs/alert_dailog';
import { type Progress, showProgress } from '../../dialogs/progress';
import type { InspCenter } from '../../model/inspector';
import { logLine } from '../../utils/log';
import { pushLoaded, refuseBack } from '../../navigation';
import { signedIn } from '../../provider/holders';
import { getUserCurrentCoordinates } from '../../utils/location';
import { getAppBarui } from '../../utility';
import { CenterInfoView } from '../customControls/CenterInfoView';
import { RunningView } from '../customControls/RunningView';
import { TaskStatus } from '../customControls/TaskStatus';
import { type MenuEntry, MenuGrid, useBusy } from '../superintendent/MenuGrid';
import { type Notice, openWhenAllowed, showNotice, SOMETHING_WRONG } from '../../dialogs/notice';
import { downloadDutiesAndQuestions, refreshInspectorSchedule } from './inspectorDownloads';
import { dutyGate, fillGate, prepareUfmLog, searchStudentGate, submitGate } from './inspectorHomeGates';
import { gettodayDuty, isQuestionaireFilled } from './inspectorQueries';
import '../superintendent/SuperintendentHomePage.css';
import './inspectorHome.css';

/** A value read for the page: pending, failed with its description, or had. */
type Read<T> = { state: 'pending' } | { state: 'failed'; reason: string } | { state: 'done'; value: T };

/** Reads whenever `key` changes (each build of the page gives a new one); a read overtaken by a newer one is dropped. */
function useRead<T>(key: string, read: () => Promise<T>): Read<T> {
  const [done, setDone] = useState<{ key: string; result: Read<T> } | null>(null);
  const current = useRef(read);
  useEffect(() => {
    current.current = read;
  });
  useEffect(() => {
    let live = true;
    current.current().then(
      (value) => live && setDone({ key, result: { state: 'done', value } }),
      (e: unknown) => live && setDone({ key, result: { state: 'failed', reason: errorText(e) } }),
    );
    return () => {
      live = false;
    };
  }, [key]);
  return done?.key === key ? done.result : { state: 'pending' };
}

function Centered({ children }: { children: string }) {
  return <p className="vexo-insp-home__centered">{children}</p>;
}

const failedText = (reason: string) => `Something went wrong : ${reason}`;

let filling = false;

/** "Fill Questionnaire": the gate, then the questionnaire screen with the centres still to fill. */
async function fillQuestionnaire(): Promise<void> {
  // A second tap while the gate reads or the screen loads opens nothing more.
  if (filling) return;
  filling = true;
  try {
    const { dbPath, user } = signedIn();
    const gate = await fillGate(dbPath, user);
    if (!gate.open) return await showNotice(gate.notice);
    await pushLoaded(() => import('./FillQuestionnaire').then((m) => m.FillQuestionnaire), {
      centers: gate.value,
      path: dbPath,
    });
  } catch (e) {
    logLine(`fill gate failed: ${String(e)}`);
    await showNotice(SOMETHING_WRONG);
  } finally {
    filling = false;
  }
}

/** Under the card: whether today's questionnaire of the duty centre is saved, or the way into it. */
function QuestionnaireState({ duty, builds }: { duty: InspCenter; builds: number }) {
  const { dbPath, user } = signedIn();
  const filled = useRead(`${builds}/${dbPath}/${duty.centre}`, () =>
    isQuestionaireFilled(dbPath, user.userid, user.classid, duty.centre),
  );
  if (filled.state === 'pending') return <Centered>-</Centered>;
  if (filled.state === 'failed') return <Centered>{failedText(filled.reason)}</Centered>;
  if (filled.value)
    return (
      <div className="vexo-insp-home__status">
        <TaskStatus title="Questionnaire Filled" color="#2e7d32" icon={checkmarkOutline} />
      </div>
    );
  return (
    <RunningView
      title="Fill Questionnaire"
      subtitle="Fill out questionnaire regarding examination centre"
      picture="fillq.png"
      onClick={() => void fillQuestionnaire()}
    />
  );
}

/** The day's first duty on the card, and the questionnaire state of its centre. */
function DutyPanel({ builds }: { builds: number }) {
  const { dbPath, user } = signedIn();
  const duty = useRead(`${builds}/${dbPath}`, () => gettodayDuty(dbPath, user.userid));
  if (duty.state === 'pending') return <Centered>-</Centered>;
  if (duty.state === 'failed') return <Centered>{failedText(duty.reason)}</Centered>;
  const [first] = duty.value;
  if (!first) return <CenterInfoView key={builds} dutyId="0" userId={user.userid} caption="No Duty Today" />;
  return (
    <>
      <CenterInfoView key={builds} dutyId={first.dutyId} userId={user.userid} caption={first.cName} />
      <QuestionnaireState duty={first} builds={builds} />
    </>
  );
}

/** The role-3 home page: the day's duty with its check-in and check-out, the questionnaire and the menu. */
export function InspectorHomePage() {
  const { user } = signedIn();
  const [builds, setBuilds] = useState(0);
  const [downloading, runDownload] = useBusy();
  const [, runRefresh] = useBusy();

  // The system back action does nothing on the home page.
  useEffect(() => refuseBack(), []);
  // An early fix makes the phone ask for the location service and permission before the first check-in.
  useEffect(() => void getUserCurrentCoordinates(), []);

  const rebuild = () => setBuilds((n) => n + 1);

  // The flag ends with the download, before its message: the page then reads the day's duty afresh.
  const download = async () => {
    let notice: Notice | undefined;
    await runDownload(async () => {
      const { dbPath, user: u } = signedIn();
      notice = await downloadDutiesAndQuestions(dbPath, u);
    });
    rebuild();
    if (notice) await showNotice(notice);
  };

  const refreshSchedule = () =>
    runRefresh(async () => {
      const { dbPath, user: u } = signedIn();
      let progress: Progress | undefined;
      try {
        const notice = await refreshInspectorSchedule(dbPath, u, () => {
          progress = showProgress('Syncing Data');
        });
        progress?.close();
        await showNotice(notice);
      } finally {
        progress?.close();
      }
    });

  const entries: MenuEntry[] = [
    {
      label: downloading ? 'Downloading...' : 'Download Data',
      icon: cloudDownloadOutline,
      busy: downloading,
      onTap: download,
    },
    {
      label: 'View UFM Log',
      icon: listOutline,
      onTap: async () => {
        await prepareUfmLog(signedIn().dbPath);
        await pushLoaded(() => import('./UFMLog').then((m) => m.UFMLog));
      },
    },
    {
      label: 'Submit',
      icon: checkmarkDoneOutline,
      onTap: () => {
        const { dbPath, user: u } = signedIn();
        return openWhenAllowed(
          () => submitGate(dbPath),
          () =>
            pushLoaded(() => import('./SubmitQuestionnaire').then((m) => m.SubmitQuestionnaire), {
              path: dbPath,
              user: u,
            }),
        );
      },
    },
    {
      label: 'Unsent Log',
      icon: archiveOutline,
      onTap: () => pushLoaded(() => import('./UnsentLog').then((m) => m.UnsentLog)),
    },
    user.classid === '3'
      ? { label: 'Refresh Schedule', icon: refreshOutline, onTap: refreshSchedule }
      : {
          label: 'Duty',
          icon: briefcaseOutline,
          onTap: () =>
            openWhenAllowed(
              () => dutyGate(signedIn().dbPath),
              () => pushLoaded(() => import('./Duties').then((m) => m.Duties)),
            ),
        },
    {
      label: 'Search Student',
      icon: searchOutline,
      onTap: async () => {
        const { dbPath, user: u } = signedIn();
        const gate = await searchStudentGate(dbPath, u.userid);
        if (!gate.open) return showNotice(gate.notice);
        const { showStudentSearhDialog } = await import('./StudentSearhDialog');
        await showStudentSearhDialog(gate.value.centre, gate.value.cName);
      },
    },
  ];

  return (
    <div className="vexo-home vexo-insp-home">
      {getAppBarui(user.name)}
      <div className="vexo-insp-home__duty">
        <DutyPanel builds={builds} />
      </div>
      <div className="vexo-home__menu">
        <MenuGrid label="Inspector menu" entries={entries} heightFactor={0.32} />
      </div>
    </div>
  );
}
