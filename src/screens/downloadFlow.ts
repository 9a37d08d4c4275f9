import {
  downloadBankData,
  downloadInspectorData,
  downloadSchedule,
  downloadStaff,
  downloadStudents,
  picturesOfReceived,
  type StepMarks,
  type Stored,
} from '../api/downloads';
import { openDatabase } from '../db/database';
import { createTableIfAbsent } from '../db/tables';
import type { TheoryStd } from '../model/superintendent';
import type { User } from '../model/user';
import { redact } from '../utils/log';
import { userDbPath } from '../utils/usersDb';
import { fillTemplate } from '../widgets/contactMessages';

/** 0 waiting, 1 running, 2 done, 3 failed (nothing stored). */
export type StepStatus = 0 | 1 | 2 | 3;

/** One download step as a card. */
export interface downloaditems {
  title: string;
  status: StepStatus;
  progress: number;
}

export type DownloadRole = 1 | 3 | 7;

const INITIAL_TITLES: Record<DownloadRole, string[]> = {
  1: ['Downloading Student Data', 'Downloading Exam Schedule', 'Downloading Staff Data'],
  3: ['Downloading Duty List', 'Downloading Questionaire'],
  7: ['Downloading Questionaire', 'Downloading Superintendents Data'],
};

export function isDownloadRole(role: number | undefined): role is DownloadRole {
  return role === 1 || role === 3 || role === 7;
}

export function initialCards(role: DownloadRole): downloaditems[] {
  return INITIAL_TITLES[role].map((title) => ({ title, status: 0, progress: 0 }));
}

/** How a role's download ended: every step stored, or stopped at a step that stored nothing. */
export type DownloadEnd = { done: true } | { done: false; reason: string };

/** Ends a role's download at a step that stored nothing. */
class Stopped extends Error {}

/** The screen's cards as the steps change them; every change is handed on at once. */
class CardBoard {
  constructor(
    private cards: downloaditems[],
    private readonly onChange: (cards: downloaditems[]) => void,
  ) {}

  set(index: number, patch: Partial<downloaditems>): void {
    this.cards = this.cards.map((c, i) => (i === index ? { ...c, ...patch } : c));
    this.onChange(this.cards);
  }

  /** The step's value; when it stored nothing its cards say they failed and the download stops. */
  async stored<T>(result: Promise<Stored<T>>, failed: [index: number, title: string][]): Promise<T> {
    const r = await result;
    if (r.stored) return r.value;
    for (const [index, title] of failed) this.set(index, { title, status: 3 });
    throw new Stopped(r.reason);
  }
}

// Superintendent cards: Student, Schedule, Staff.
const STUDENT = 0;
const SCHEDULE = 1;
const STAFF = 2;

/** The superintendent's download: schedule, staff, students, then the students' pictures. */
async function sup_downloaddata(user: User, dbPath: string, cards: CardBoard): Promise<void> {
  cards.set(STUDENT, { title: 'Downloading Students', status: 1, progress: 0.02 });

  // The first start waits for the schedule as long as the connection stays open.
  const schedule = downloadSchedule(dbPath, user, {
    noTimeout: true,
    marks: {
      answered: () => cards.set(SCHEDULE, { title: 'Downloading Schedule', status: 1, progress: 0.3 }),
      read: () => cards.set(SCHEDULE, { progress: 0.5 }),
    },
  });
  await cards.stored(schedule, [[SCHEDULE, 'Schedule Download: FAILED']]);
  cards.set(SCHEDULE, { title: 'Schedule Download: DONE', status: 2, progress: 1 });

  cards.set(STAFF, { title: 'Downloading Staff', status: 1, progress: 0.1 });
  const staff = await cards.stored(
    downloadStaff(dbPath, user, {
      ok: () => cards.set(STAFF, { progress: 0.3 }),
      read: () => cards.set(STAFF, { progress: 0.5 }),
    }),
    [[STAFF, 'Staff Download: FAILED']],
  );
  const count = staff.length;
  cards.set(STAFF, {
    title: count > 0 ? 'Staff Downloaded: Done' : `Staff Downloaded: Total ${count}`,
    status: 2,
    progress: 1,
  });

  // The pictures are fetched while the rows are stored; the card tells of them once the rows are in.
  const pictures = picturesOfReceived<TheoryStd>();
  const studentFailed: [number, string][] = [[STUDENT, 'Student Download: FAILED']];
  try {
    await cards.stored(
      downloadStudents(
        dbPath,
        user,
        { answered: () => cards.set(STUDENT, { title: 'Downloading Students', status: 1, progress: 0.05 }) },
        pictures.received,
      ),
      studentFailed,
    );
  } catch (e) {
    pictures.cancel();
    throw e;
  }
  cards.set(STUDENT, { progress: 0.1 });
  // Stored rows were received: their pictures are under way.
  const { rows, run } = pictures.started!;
  cards.set(STUDENT, { title: 'Downloading images', status: 1, progress: 0.2 });
  const share = 0.8 / rows.length;
  run.show((k, n) =>
    cards.set(STUDENT, { title: `Downloading Images (${k}/${n})`, status: 1, progress: 0.2 + k * share }),
  );
  await run.done;
  cards.set(STUDENT, { title: `Done: Total Students:${rows.length}`, status: 2, progress: 1 });
}

type Pair<T> = [first: T, second: T];

/**
 * Both cards of a one-request download: running (with their titles, when given) at the start, their
 * progress moved on at status 200 and once the reply is read, then done or failed together.
 */
async function twoCardDownload(
  cards: CardBoard,
  steps: { start: Pair<number>; running?: Pair<string>; ok: Pair<number>; read?: Pair<number> },
  titles: { done: Pair<string>; failed: Pair<string> },
  request: (marks: StepMarks) => Promise<Stored<unknown>>,
): Promise<void> {
  const both = (progress: Pair<number>, title?: Pair<string>) =>
    progress.forEach((p, i) => cards.set(i, { status: 1, progress: p, ...(title && { title: title[i] }) }));
  both(steps.start, steps.running);
  const marks: StepMarks = { ok: () => both(steps.ok) };
  if (steps.read) marks.read = () => both(steps.read!);
  await cards.stored(
    request(marks),
    titles.failed.map((title, i) => [i, title]),
  );
  titles.done.forEach((title, i) => cards.set(i, { title, status: 2, progress: 1 }));
}

/** The inspector's duties and questionnaire. Cards: Duty List, Questionnaire. */
function insp_FetchData(user: User, dbPath: string, cards: CardBoard): Promise<void> {
  return twoCardDownload(
    cards,
    {
      start: [0.1, 0.1],
      running: ['Downloading Duty List', 'Downloading Questionaire'],
      ok: [0.6, 0.6],
    },
    {
      done: ['Downloading Duty List: DONE', 'Downloading Questionaire: DONE'],
      failed: ['Downloading Duty List: FAILED', 'Downloading Questionaire: FAILED'],
    },
    (marks) => downloadInspectorData(dbPath, user, marks),
  );
}

/** The bank's questions and superintendents. Cards: Questionnaire, Superintendents. */
function bank_FetchData(user: User, dbPath: string, cards: CardBoard): Promise<void> {
  return twoCardDownload(
    cards,
    {
      start: [0, 0],
      running: ['Downloading Questionaire', 'Downloading Superintendents'],
      ok: [0.4, 0.2],
      read: [0.8, 0.7],
    },
    {
      done: ['Questionaire Download: DONE', 'Superintendent Download: DONE'],
      failed: ['Questionaire Download: FAILED', 'Superintendent Download: FAILED'],
    },
    (marks) => downloadBankData(dbPath, user, user.centerID, marks),
  );
}

const RUNNERS: Record<DownloadRole, (user: User, dbPath: string, cards: CardBoard) => Promise<void>> = {
  1: sup_downloaddata,
  3: insp_FetchData,
  7: bank_FetchData,
};

/** Runs the role's download from fresh cards, handing every card change to `onCards`. */
export async function runRoleDownload(
  role: DownloadRole,
  user: User,
  onCards: (cards: downloaditems[]) => void,
): Promise<DownloadEnd> {
  const board = new CardBoard(initialCards(role), onCards);
  try {
    await RUNNERS[role](user, await userDbPath(user.userid), board);
    return { done: true };
  } catch (e) {
    // A stopped step, or anything else that failed: the screen then offers to try again or skip.
    return { done: false, reason: redact(e instanceof Error ? e.message : String(e)) };
  }
}

/**
 * "Skip": the home pages expect `InspectorCenter`; it is created only when absent, so an inspector's
 * stored duties and check-ins stay.
 */
export async function skipDownload(user: User): Promise<void> {
  const db = await openDatabase(await userDbPath(user.userid));
  await createTableIfAbsent(db, 'InspectorCenter');
}

const GREETING = 'VEXO on behalf of QERV, Brevane congratulates you on your appointment as **designation**';

export function greeting(role: DownloadRole, user: User): string {
  switch (role) {
    case 1:
      return fillTemplate(`${GREETING} for center#: **centernumber** **centername**.`, [
        ['**designation**', 'Superintendent'],
        ['**centernumber**', user.centerID],
        ['**centername**', user.centreName],
      ]);
    case 3:
      return fillTemplate(`${GREETING}. `, [['**designation**', 'Exam Inspector']]);
    case 7:
      return fillTemplate(`${GREETING}. \nBank ID: **bankID**`, [
        ['**designation**', 'Bank Inspector'],
        ['**bankID**', user.centerID],
      ]);
  }
}

export const CLOSING = '\n\t\tRegards\n VEXO Team';

const DOWNLOADING = 'ڈیٹا ڈاؤنلوڈ ہورہا ہے۔انتظار فرمائے۔ شکریہ';

/** The Urdu notices: while counting down, and while downloading (and after). */
export const NOTICES: Record<DownloadRole, { waiting: string; downloading: string }> = {
  1: {
    waiting:
      ' طلباء، سٹاف کی حاضری اور امتحان میں چیٹنگ کیسز کو رپورٹ کرنے کیلئے ایپ کو آپکے سنٹر ڈیٹا کو ڈاؤنلوڈ کرنے کی ضرورت ہے۔کچھ ہی دیر میں ڈاؤنلوڈ شروع ہورہا ہے۔ شکریہ',
    downloading: 'سنٹر ڈیٹا ڈاؤنلوڈ ہورہا ہے۔انتظار فرمائے۔ شکریہ',
  },
  3: {
    waiting:
      ' امتحانی سنٹر سے متعلق معلومات اور سوالنامے کو فل کرنے کیلئے ایپ کوکچھ ڈیٹا ڈاؤنلوڈ کرنے کی ضرورت ہے۔کچھ ہی دیر میں ڈاؤنلوڈ شروع ہورہا ہے۔ شکریہ',
    downloading: DOWNLOADING,
  },
  7: {
    waiting:
      ' بینک اور اس کے متعلقہ امتحانی ہالز کی معلومات ڈاؤنلوڈ کرنے کی ضرورت ہے۔کچھ ہی دیر میں ڈاؤنلوڈ شروع ہورہا ہے۔ شکریہ',
    downloading: DOWNLOADING,
  },
};
