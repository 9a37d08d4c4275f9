import { type Database, openDatabase, type Row, tableExists } from '../db/database';
import { insertRows, recreateTable, replaceTable, type TableName, yieldToScreen } from '../db/tables';
import { asMap, type JsonMap, listJson } from '../model/json';
import { isNotRecorded, QuestionaireModel, TimeModel } from '../model/otherRoles';
import type { InspCenter, Question, BankSuperintendents } from '../model/otherRoles';
import { ScheduleModel, StaffModel, StudentModel, TheoryStd } from '../model/superintendent';
import type { Staff, Theory } from '../model/superintendent';
import type { User } from '../model/user';
import { device } from '../platform/device';
import type { PictureJob } from '../platform/pictures/fetchAndStore';
import { gmtText } from '../utils/constants';
import { logLine, redact } from '../utils/log';
import { studentPictureName } from '../utils/pictures';
import { apiGet, authPair, LONG_TIMEOUT_MS, type Reply, replyJson } from './request';

/**
 * What a download step did: stored (its tables replaced) or failed. A reply with a status from 201 to 299
 * carries that status and changed nothing; any other failure (no answer, an unreadable reply, a database
 * error) left the tables as they were too.
 */
export type Stored<T> = { stored: true; value: T } | { stored: false; status?: number; reason: string };

type Fields = Pick<User, 'userid' | 'classid' | 'centerCode' | 'centerID'>;

/** Runs the work and says so: its value, or the failure's description (logged, never thrown). */
export async function attempt<T>(work: () => Promise<T>): Promise<Stored<T>> {
  try {
    return { stored: true, value: await work() };
  } catch (e) {
    const reason = redact(e instanceof Error ? e.message : String(e));
    logLine(`download failed: ${reason}`);
    return { stored: false, reason };
  }
}

/** The moments of a download step, for a screen that shows its progress. */
export interface StepMarks {
  /** A reply arrived, whatever its status. */
  answered?: () => void;
  /** The reply has status 200. */
  ok?: () => void;
  /** The reply was read; its tables are replaced next. */
  read?: () => void;
}

/**
 * Requests a script and, on status 200 only, reads the reply and stores it; the reading happens before
 * any table is touched, so an unreadable reply keeps the old rows.
 */
export async function step<M, T>(
  request: () => Promise<Reply>,
  read: (json: JsonMap) => M,
  store: (model: M) => Promise<T>,
  marks: StepMarks = {},
): Promise<Stored<T>> {
  let status: number | undefined;
  const result = await attempt(async () => {
    const reply = await request();
    marks.answered?.();
    if (!reply.ok) {
      // A 2xx reply other than 200: nothing is stored.
      status = reply.status;
      throw new Error(`Http Error ${status}`);
    }
    marks.ok?.();
    // Parsing, mapping and storing a large reply are separate tasks: the screen draws between them.
    const json = asMap(replyJson(reply), 'reply');
    await yieldToScreen();
    const model = read(json);
    marks.read?.();
    await yieldToScreen();
    return store(model);
  });
  return status === undefined || result.stored ? result : { ...result, status };
}

/** Replaces several tables in one transaction: all of them change, or none. */
export async function replaceTables(db: Database, tables: [TableName, JsonMap[]][]): Promise<void> {
  await db.transaction(async (tx) => {
    for (const [table] of tables) await recreateTable(tx, table);
    for (const [table, rows] of tables) await insertRows(tx, table, rows);
  });
}

/**
 * The paper schedule into `Theory`. The home page's download waits at most the long time-out; the
 * first-start download (`noTimeout`) as long as the connection stays open.
 */
export async function downloadSchedule(
  dbPath: string,
  user: Pick<User, 'classid'>,
  { marks, noTimeout = false }: { marks?: StepMarks; noTimeout?: boolean } = {},
): Promise<Stored<Theory[]>> {
  return step(
    () =>
      apiGet(
        'scheduleApi.php',
        [authPair(), ['classid', user.classid], ['gmt', gmtText()]],
        noTimeout ? undefined : LONG_TIMEOUT_MS,
      ),
    ScheduleModel.fromJson,
    async (m) => {
      await replaceTable(await openDatabase(dbPath), 'Theory', listJson(m.theory));
      return m.theory;
    },
    marks,
  );
}

/**
 * The centre's students (one row per student and paper) into `Student`; gives the received list.
 * `received` hears the list once it is read, before it is stored.
 */
export async function downloadStudents(
  dbPath: string,
  user: Fields,
  marks?: StepMarks,
  received?: (students: TheoryStd[]) => void,
): Promise<Stored<TheoryStd[]>> {
  return step(
    () => apiGet('studentdataApi.php', [authPair(), ['center', user.centerCode], ['classid', user.classid]]),
    StudentModel.fromJson,
    async (m) => {
      received?.(m.theoryStd);
      await replaceTable(await openDatabase(dbPath), 'Student', listJson(m.theoryStd));
      return m.theoryStd;
    },
    marks,
  );
}

/** The stored students, one per roll number in ascending order: whose pictures are fetched. */
export async function studentsOnePerRoll(dbPath: string): Promise<TheoryStd[]> {
  const db = await openDatabase(dbPath);
  const rows = await db.query('SELECT * FROM Student GROUP BY roll_no ORDER BY roll_no');
  return rows.map(TheoryStd.fromJson);
}

/** The centre staff into `Staff` and their role titles into `Roles`; with no staff both stay empty. */
export async function downloadStaff(
  dbPath: string,
  user: Fields,
  marks?: StepMarks,
): Promise<Stored<Staff[]>> {
  return step(
    () => apiGet('staffApi.php', [['classid', user.classid], ['center', user.centerCode], authPair()]),
    StaffModel.fromJson,
    storeStaff(dbPath),
    marks,
  );
}

/** Replaces `Staff` and `Roles` with a staff reply in one transaction; with no staff both stay empty. */
export const storeStaff =
  (dbPath: string) =>
  async (m: StaffModel): Promise<Staff[]> => {
    const some = m.staff.length > 0;
    await replaceTables(await openDatabase(dbPath), [
      ['Staff', some ? listJson(m.staff) : []],
      ['Roles', some ? listJson(m.role) : []],
    ]);
    return m.staff;
  };

/** The columns of one side of a duty's check: its moment first, then its fix and automatic-time flag. */
const CHECK_SIDES = [
  ['checked_in', 'cin_lat', 'cin_long', 'ISTIMEOK_IN'],
  ['checked_out', 'cout_lat', 'cout_long', 'ISTIMEOK_OUT'],
] as const;

const recorded = (moment: unknown): boolean =>
  typeof moment === 'string' && moment.trim() !== '' && !isNotRecorded(moment);

/**
 * The received duties as `InspectorCenter` rows. Where the board does not yet know a check the phone
 * recorded (same `duty_id`, the reply's moment not recorded), the phone's moment, fix and flag stay.
 */
export function dutyRows(received: readonly InspCenter[], stored: readonly Row[]): JsonMap[] {
  return received.map((duty) => {
    const row: JsonMap = { ...duty.toJson(), ISTIMEOK_IN: null, ISTIMEOK_OUT: null };
    for (const [moment, ...rest] of CHECK_SIDES) {
      if (!isNotRecorded(duty[moment])) continue;
      const mine = stored.find((r) => r.duty_id === duty.dutyId && recorded(r[moment]));
      if (mine) for (const column of [moment, ...rest]) row[column] = mine[column] ?? null;
    }
    return row;
  });
}

/** The inspector's questionnaire into `Question` and duties into `InspectorCenter`, in one transaction. */
export async function downloadInspectorData(
  dbPath: string,
  user: Fields,
  marks?: StepMarks,
): Promise<Stored<{ questions: Question[]; centers: InspCenter[] }>> {
  return step(
    () => apiGet('insp_centers.php', [authPair(), ['user_id', user.userid], ['classid', user.classid]]),
    QuestionaireModel.fromJson,
    async (m) => {
      const db = await openDatabase(dbPath);
      await db.transaction(async (tx) => {
        const stored = (await tableExists(tx, 'InspectorCenter'))
          ? await tx.query('SELECT * FROM InspectorCenter ORDER BY id')
          : [];
        const duties = dutyRows(m.inspCenter, stored);
        await recreateTable(tx, 'Question');
        await recreateTable(tx, 'InspectorCenter');
        await insertRows(tx, 'Question', listJson(m.question));
        await insertRows(tx, 'InspectorCenter', duties);
      });
      return { questions: m.question, centers: m.inspCenter };
    },
    marks,
  );
}

/**
 * The bank's questions and its centres' superintendents (request type 1); `Timebank` is re-created empty.
 * Superintendents are stored only with at least one question, and a reply without questions is no
 * finished download.
 */
export async function downloadBankData(
  dbPath: string,
  user: Fields,
  bankCode = user.centerID,
  marks?: StepMarks,
): Promise<Stored<{ questions: Question[]; superintendents: BankSuperintendents[] }>> {
  const result = await step(
    () =>
      apiGet('bank_inspector.php', [
        authPair(),
        ['campCode', bankCode],
        ['classid', user.classid],
        ['requestType', '1'],
      ]),
    TimeModel.fromJson,
    async (m) => {
      const some = m.question.length > 0;
      await replaceTables(await openDatabase(dbPath), [
        ['Question', listJson(m.question)],
        ['banksuperintendents', some ? listJson(m.bank_sup) : []],
        ['Timebank', []],
      ]);
      return { questions: m.question, superintendents: m.bank_sup };
    },
    marks,
  );
  if (result.stored && result.value.questions.length === 0)
    return { stored: false, reason: 'No questions received' };
  return result;
}

/** What a picture download needs of a student (a `TheoryStd` has it). */
export interface StudentPicture {
  classid: string;
  examCode: string;
  picture: string;
  picturelink: string;
}

export interface PictureOptions {
  /** Requests in flight at once. */
  parallel?: number;
  /** Connect and receive time-out of each picture. */
  timeoutMs?: number;
  /** The file a student's picture is saved under (null: not saved); the superintendent's rule by default. */
  fileName?: (s: StudentPicture) => string | null;
}

const superintendentPictureName = (s: StudentPicture): string | null =>
  studentPictureName(s.classid, s.examCode, s.picture);

export const PICTURE_PARALLEL = 6;
export const PICTURE_TIMEOUT_MS = 30_000;

/** A download's pictures under way: its progress told to `show` once given, and its end. */
export interface PictureRun {
  /** From now on `onProgress` hears every picture that ended (at once of those that ended already). */
  show(onProgress: (ended: number, total: number) => void): void;
  /** Starts no further request; the pictures not started count as failed. */
  cancel(): void;
  readonly done: Promise<{ saved: number; failed: number }>;
}

/**
 * Starts fetching the students' pictures a few at a time, each saved while the next are fetched. A link
 * "0" has no picture (it ends at once, as saved); a picture name that gives no file ends at once, failed.
 * Never fails.
 */
export function startStudentPictures(
  students: readonly StudentPicture[],
  {
    parallel = PICTURE_PARALLEL,
    timeoutMs = PICTURE_TIMEOUT_MS,
    fileName = superintendentPictureName,
  }: PictureOptions = {},
): PictureRun {
  const jobs: PictureJob[] = [];
  let saved = 0;
  let failed = 0;
  for (const s of students) {
    if (s.picturelink === '0') {
      saved++;
      continue;
    }
    const name = fileName(s);
    if (name === null) {
      logLine(`picture not saved: unusable name for ${s.picture}`);
      failed++;
    } else jobs.push({ url: s.picturelink, fileName: name });
  }
  const total = students.length;
  const settled = { saved, failed };
  let ended = saved + failed;
  // Every picture that ended is told once, in turn, even when counts arrive several at a time.
  let told = 0;
  let listener: ((ended: number, total: number) => void) | undefined;
  const tell = () => {
    if (listener) while (told < ended) listener(++told, total);
  };
  const controller = new AbortController();
  const done = device()
    .pictureDownloads.fetchAll(
      jobs,
      { parallel, timeoutMs, signal: controller.signal, log: (line) => logLine(redact(line)) },
      (counts) => {
        ended = settled.saved + settled.failed + counts.saved + counts.failed;
        tell();
      },
    )
    .then((counts) => {
      ended = total;
      tell();
      return { saved: settled.saved + counts.saved, failed: settled.failed + counts.failed };
    });
  return {
    show(onProgress) {
      listener = onProgress;
      tell();
    },
    cancel: () => controller.abort(),
    done,
  };
}

/**
 * Fetches the students' pictures (see `startStudentPictures`); `onProgress` hears of every picture that
 * ended, done or failed, with the count so far and the total. Never fails.
 */
export function downloadStudentPictures(
  students: readonly StudentPicture[],
  onProgress: (ended: number, total: number) => void,
  options: PictureOptions = {},
): Promise<{ saved: number; failed: number }> {
  const run = startStudentPictures(students, options);
  run.show(onProgress);
  return run.done;
}

/**
 * The pictures of a download's rows, started as soon as the rows are read (`received`), while they are
 * stored; `started` holds the rows whose pictures come and their run. A failed store `cancel`s them.
 */
export function picturesOfReceived<T extends StudentPicture & { id: string; rollNo: string }>(
  options: PictureOptions = {},
) {
  let started: { rows: T[]; run: PictureRun } | undefined;
  return {
    received: (rows: readonly T[]) => {
      const one = onePerRoll(rows);
      started = { rows: one, run: startStudentPictures(one, options) };
    },
    get started() {
      return started;
    },
    cancel: () => started?.run.cancel(),
  };
}

/**
 * The received rows as a select of the stored table "GROUP BY roll_no ORDER BY roll_no" gives them: a row
 * whose id came before is left out as its insert is, then one row per roll number, in the order of the
 * roll numbers' text (by code point, as SQLite compares text).
 */
export function onePerRoll<T extends { id: string; rollNo: string }>(rows: readonly T[]): T[] {
  const ids = new Set<string>();
  const byRoll = new Map<string, T>();
  for (const row of rows) {
    if (ids.has(row.id)) continue;
    ids.add(row.id);
    if (!byRoll.has(row.rollNo)) byRoll.set(row.rollNo, row);
  }
  const codePoints = (a: string, b: string) => {
    const x = [...a];
    const y = [...b];
    for (let i = 0; i < Math.min(x.length, y.length); i++)
      if (x[i] !== y[i]) return x[i].codePointAt(0)! - y[i].codePointAt(0)!;
    return x.length - y.length;
  };
  return [...byRoll.values()].sort((a, b) => codePoints(a.rollNo, b.rollNo));
}
