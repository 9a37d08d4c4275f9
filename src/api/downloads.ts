import { type Database, openDatabase } from '../db/database';
import { insertRows, recreateTable, replaceTable, type TableName } from '../db/tables';
import { asMap, type JsonMap, listJson } from '../model/json';
import { QuestionaireModel, TimeModel } from '../model/otherRoles';
import type { InspCenter, Question, BankSuperintendents } from '../model/otherRoles';
import { ScheduleModel, StaffModel, StudentModel, TheoryStd } from '../model/superintendent';
import type { Staff, Theory } from '../model/superintendent';
import type { User } from '../model/user';
import { device } from '../platform/device';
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

/**
 * Requests a script and, on status 200 only, reads the reply and stores it; the reading happens before
 * any table is touched, so an unreadable reply keeps the old rows.
 */
async function step<M, T>(
  request: () => Promise<Reply>,
  read: (json: JsonMap) => M,
  store: (model: M) => Promise<T>,
): Promise<Stored<T>> {
  let status: number | undefined;
  const result = await attempt(async () => {
    const reply = await request();
    if (!reply.ok) {
      // A 2xx reply other than 200: nothing is stored.
      status = reply.status;
      throw new Error(`Http Error ${status}`);
    }
    return store(read(asMap(replyJson(reply), 'reply')));
  });
  return status === undefined || result.stored ? result : { ...result, status };
}

/** Replaces several tables in one transaction: all of them change, or none. */
async function replaceTables(db: Database, tables: [TableName, JsonMap[]][]): Promise<void> {
  await db.transaction(async (tx) => {
    for (const [table] of tables) await recreateTable(tx, table);
    for (const [table, rows] of tables) await insertRows(tx, table, rows);
  });
}

/** The paper schedule into `Theory`. */
export async function downloadSchedule(
  dbPath: string,
  user: Pick<User, 'classid'>,
): Promise<Stored<Theory[]>> {
  return step(
    () =>
      apiGet('scheduleApi.php', [authPair(), ['classid', user.classid], ['gmt', gmtText()]], LONG_TIMEOUT_MS),
    ScheduleModel.fromJson,
    async (m) => {
      await replaceTable(await openDatabase(dbPath), 'Theory', listJson(m.theory));
      return m.theory;
    },
  );
}

/** The centre's students (one row per student and paper) into `Student`; gives the received list. */
export async function downloadStudents(dbPath: string, user: Fields): Promise<Stored<TheoryStd[]>> {
  return step(
    () => apiGet('studentdataApi.php', [authPair(), ['center', user.centerCode], ['classid', user.classid]]),
    StudentModel.fromJson,
    async (m) => {
      await replaceTable(await openDatabase(dbPath), 'Student', listJson(m.theoryStd));
      return m.theoryStd;
    },
  );
}

/** The stored students, one per roll number in ascending order: whose pictures are fetched. */
export async function studentsOnePerRoll(dbPath: string): Promise<TheoryStd[]> {
  const db = await openDatabase(dbPath);
  const rows = await db.query('SELECT * FROM Student GROUP BY roll_no ORDER BY roll_no');
  return rows.map(TheoryStd.fromJson);
}

/** The centre staff into `Staff` and their role titles into `Roles`; with no staff both stay empty. */
export async function downloadStaff(dbPath: string, user: Fields): Promise<Stored<Staff[]>> {
  return step(
    () => apiGet('staffApi.php', [['classid', user.classid], ['center', user.centerCode], authPair()]),
    StaffModel.fromJson,
    async (m) => {
      const some = m.staff.length > 0;
      await replaceTables(await openDatabase(dbPath), [
        ['Staff', some ? listJson(m.staff) : []],
        ['Roles', some ? listJson(m.role) : []],
      ]);
      return m.staff;
    },
  );
}

/** The inspector's questionnaire into `Question` and duties into `InspectorCenter`. */
export async function downloadInspectorData(
  dbPath: string,
  user: Fields,
): Promise<Stored<{ questions: Question[]; centers: InspCenter[] }>> {
  return step(
    () => apiGet('insp_centers.php', [authPair(), ['user_id', user.userid], ['classid', user.classid]]),
    QuestionaireModel.fromJson,
    async (m) => {
      await replaceTables(await openDatabase(dbPath), [
        ['Question', listJson(m.question)],
        ['InspectorCenter', listJson(m.inspCenter)],
      ]);
      return { questions: m.question, centers: m.inspCenter };
    },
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
}

export const PICTURE_PARALLEL = 6;
export const PICTURE_TIMEOUT_MS = 30_000;

/** Fetches one picture; true when it was saved or there is none to fetch (link "0"). */
async function downloadPicture(s: StudentPicture, timeoutMs: number): Promise<boolean> {
  if (s.picturelink === '0') return true;
  const name = studentPictureName(s.classid, s.examCode, s.picture);
  if (name === null) {
    logLine(`picture not saved: unusable name for ${s.picture}`);
    return false;
  }
  try {
    const res = await device().http.request({ method: 'GET', url: s.picturelink, read: 'bytes', timeoutMs });
    // Only a picture is saved: an error page must never replace a student's picture.
    if (res.status !== 200 || !res.bytes) {
      logLine(`picture ${name}: status ${res.status}`);
      return false;
    }
    await device().pictures.save(name, res.bytes);
    return true;
  } catch (e) {
    logLine(`picture ${name}: ${redact(e instanceof Error ? e.message : String(e))}`);
    return false;
  }
}

/**
 * Fetches the students' pictures a few at a time; `onProgress` hears of every picture that ended, done
 * or failed, with the count so far and the total. Never fails.
 */
export async function downloadStudentPictures(
  students: readonly StudentPicture[],
  onProgress: (ended: number, total: number) => void,
  { parallel = PICTURE_PARALLEL, timeoutMs = PICTURE_TIMEOUT_MS }: PictureOptions = {},
): Promise<{ saved: number; failed: number }> {
  let next = 0;
  let saved = 0;
  let failed = 0;
  const worker = async () => {
    while (next < students.length) {
      const student = students[next++];
      if (await downloadPicture(student, timeoutMs)) saved++;
      else failed++;
      onProgress(saved + failed, students.length);
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, students.length) }, worker));
  return { saved, failed };
}
