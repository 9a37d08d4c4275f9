// Speed of the download and the per-scan look-ups on the phone's store (sql.js here, through the app's own
// database layer), each measured against the naive way: autocommit inserts and tables without indexes.
import { performance } from 'node:perf_hooks';
import { type Database, openDatabase } from '../src/db/database';
import {
  createTableIfAbsent,
  insertRows,
  insertStatement,
  recreateTable,
  replaceTable,
  type TableName,
} from '../src/db/tables';
import type { JsonMap } from '../src/model/json';
import { StudentModel } from '../src/model/superintendent';
import { attendanceTakenInShift, getStudentActivePapers, markMoment } from '../src/utils/attendanceQueries';
import { installFakeDevice } from '../test/fakeDevice';
import { attendanceCases } from './attendance';
import { practicalCases } from './practical';

/**
 * Both figures are in milliseconds and cover the same work, so `main` can divide one by the other;
 * a figure is a total for a table replace and an average per call for the look-ups.
 */
interface Result {
  label: string;
  oursMs: number;
  naiveMs: number;
}

/** One named situation of a centre; each case builds its own data and answers its measurements. */
interface BenchCase {
  name: string;
  run(): Promise<Result[]>;
}

/**
 * `attendance` is a ceiling: the marks built stop there, or at `students * papers` if that is
 * lower. `lookUps` is also the divisor of the averages, so it must be above zero.
 */
interface Centre {
  students: number;
  papers: number;
  attendance: number;
  lookUps: number;
}

const CLASSID = '1';
/**
 * Students, marks and scanned rolls all count up from this number, which is what makes their roll
 * numbers match across the tables.
 */
const FIRST_ROLL = 100001;

async function time(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * `setDate` carries over month ends, so an offset of -3 on the 2nd lands in the month before. The
 * text comes from `markMoment`, the same source as the date the look-ups ask for.
 */
function dayText(offsetDays: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  return markMoment(d).today;
}

/** A studentdataApi.php reply: every student sits every paper of the class. */
function studentReply(c: Centre): string {
  const theory_std: JsonMap[] = [];
  for (let s = 0; s < c.students; s++) {
    for (let p = 0; p < c.papers; p++) {
      const roll = String(FIRST_ROLL + s);
      // The id numbers the pairs without gaps or repeats: with 8 papers, student 2 and paper
      // offset 3 give 2 * 8 + 3 = 19, subject 104.
      theory_std.push({
        id: String(s * c.papers + p),
        st_name: `Student ${roll}`,
        f_name: `Father ${roll}`,
        dob: '2008-01-01',
        year: '2025',
        exam_session: '1',
        classid: CLASSID,
        exam_code: '1',
        roll_no: roll,
        reg_no: `R${roll}`,
        subject_code: String(101 + p),
        center_code: '3101',
        picture: `${roll}.jpg`,
        picturelink: `https://board.example/pictures/${roll}.jpg`,
      });
    }
  }
  return JSON.stringify({ theory_std, code: '1' });
}

/** The schedule: paper 101 runs all day today; the others were sat on earlier days; another class's too. */
function scheduleRows(c: Centre): JsonMap[] {
  const rows: JsonMap[] = [];
  // Both classes get the same subject codes, dates and hours, so the class alone tells their rows
  // apart.
  for (const classid of [CLASSID, '2']) {
    for (let p = 0; p < c.papers; p++) {
      rows.push({
        paper_name: `Paper ${101 + p}`,
        subject_code: String(101 + p),
        classid,
        paper_date: dayText(-p),
        start_time: p === 0 ? '00:00:00' : '09:00:00',
        end_time: p === 0 ? '23:59:59' : '12:00:00',
        shift: '1',
        type: '1',
      });
    }
  }
  return rows;
}

/** Marks of the earlier papers, then of today's paper, up to the count asked. */
function attendanceRows(c: Centre): JsonMap[] {
  const rows: JsonMap[] = [];
  // Runs from the oldest paper towards today's, and both loops stop at the ceiling. With 2,000
  // students, 8 papers and 10,000 marks it fills offsets 7 down to 3; today's paper gets marks
  // only when more than 14,000 are asked for.
  for (let p = c.papers - 1; p >= 0 && rows.length < c.attendance; p--) {
    for (let s = 0; s < c.students && rows.length < c.attendance; s++) {
      rows.push({
        year: '2025',
        classid: CLASSID,
        exam_code: '1',
        roll_no: String(FIRST_ROLL + s),
        sub_code: String(101 + p),
        center_code: '3101',
        script_number: String(500000 + rows.length),
        attendence_status: '1',
        attendance_picture: 'no picture',
        app_user_id: '101',
        imei: 'not found',
        logitude: '74.3587',
        latitude: '31.5204',
        paper_date: dayText(-p),
        shift: '1',
        remarks: 'No Remarks',
        sendStatus: '0',
      });
    }
  }
  return rows;
}

const parseStudents = (reply: string) =>
  StudentModel.fromJson(JSON.parse(reply) as JsonMap).theoryStd.map((s) => s.toJson());

/** The naive replace: drop and create, then one autocommit insert per row. */
async function insertOneByOne(db: Database, table: TableName, rows: JsonMap[]): Promise<void> {
  for (const row of rows) {
    // The statement is built anew for each row and run outside any transaction, so every row pays
    // for its own commit.
    const { sql, params } = insertStatement(table, row);
    await db.execute(sql, params);
  }
}

async function dropIndexes(db: Database): Promise<void> {
  // Only names beginning with `ix` are taken, from every table in the file; the indexes SQLite
  // makes itself for constraints are named `sqlite_autoindex_...` and cannot be dropped.
  const indexes = await db.query("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'ix_%'");
  // An identifier cannot be a bound parameter, so the name goes into the statement text.
  for (const { name } of indexes) await db.execute(`DROP INDEX ${String(name)}`);
}

/** A per-user database holding the centre's data; without its indexes for the naive runs. */
async function centreDb(path: string, c: Centre, indexed: boolean): Promise<Database> {
  const db = await openDatabase(path);
  await replaceTable(db, 'Student', parseStudents(studentReply(c)));
  await replaceTable(db, 'Theory', scheduleRows(c));
  await createTableIfAbsent(db, 'Attendance');
  await db.transaction((tx) => insertRows(tx, 'Attendance', attendanceRows(c)));
  // Comes last, once all three tables exist, so that no `ix_` index is left on any of them for the
  // naive look-ups.
  if (!indexed) await dropIndexes(db);
  return db;
}

/** Average time of the scan's two look-ups: the student's running paper, then the already-marked check. */
async function lookUps(db: Database, c: Centre): Promise<{ paperMs: number; markedMs: number }> {
  const now = new Date();
  const { today, shift } = markMoment(now);
  // Steps of 7919 scatter the rolls instead of reading neighbours in turn: among 2,000 students, i
  // = 1 gives 7919 % 2000 = 1919, roll 101920. As 7919 is prime and does not divide 2,000, the 500
  // rolls are all different.
  const rolls = Array.from({ length: c.lookUps }, (_, i) => String(FIRST_ROLL + ((i * 7919) % c.students)));
  const subjects: string[] = [];
  const paperMs = await time(async () => {
    for (const roll of rolls) {
      const [paper] = await getStudentActivePapers(db.path, roll, CLASSID, now);
      // A missing paper ends the run, so empty look-ups are not averaged in, and `subjects` keeps
      // one entry per roll for the second loop.
      if (!paper?.subject_code) throw new Error(`no running paper for ${roll}`);
      subjects.push(paper.subject_code);
    }
  });
  const markedMs = await time(async () => {
    // `subjects[i]` belongs to the roll at the same index, so the first loop must have finished.
    for (const [i, roll] of rolls.entries())
      await attendanceTakenInShift(db, roll, subjects[i], today, shift);
  });
  return { paperMs: paperMs / c.lookUps, markedMs: markedMs / c.lookUps };
}

/**
 * Only describes the case: the reply and the databases are made when `run` is called.
 */
function centreCase(name: string, c: Centre): BenchCase {
  return {
    name,
    async run() {
      const rows = c.students * c.papers;
      const reply = studentReply(c);
      const ours = await openDatabase('/bench/ours.db');
      const naive = await openDatabase('/bench/naive.db');
      // Both replace a full table, as a second download does.
      for (const db of [ours, naive]) await replaceTable(db, 'Student', parseStudents(reply));
      // Parsing the reply is inside the timed work on both sides, so the ratio compares whole
      // replacements and not the inserts alone.
      const replaceOurs = await time(() => replaceTable(ours, 'Student', parseStudents(reply)));
      const replaceNaive = await time(async () => {
        const parsed = parseStudents(reply);
        await recreateTable(naive, 'Student');
        // After the recreate and before the inserts, so no insert has an `ix_` index to maintain.
        await dropIndexes(naive);
        await insertOneByOne(naive, 'Student', parsed);
      });
      const scanOurs = await lookUps(await centreDb('/bench/scan-ours.db', c, true), c);
      const scanNaive = await lookUps(await centreDb('/bench/scan-naive.db', c, false), c);
      const avg = `avg of ${c.lookUps} (ms)`;
      return [
        {
          label: `replace Student: ${rows.toLocaleString('en')} rows (ms)`,
          oursMs: replaceOurs,
          naiveMs: replaceNaive,
        },
        {
          label: `running paper of a roll number, ${avg}`,
          oursMs: scanOurs.paperMs,
          naiveMs: scanNaive.paperMs,
        },
        {
          label: `already-marked check, ${c.attendance.toLocaleString('en')} Attendance rows, ${avg}`,
          oursMs: scanOurs.markedMs,
          naiveMs: scanNaive.markedMs,
        },
        {
          label: `whole scan look-up, ${avg}`,
          oursMs: scanOurs.paperMs + scanOurs.markedMs,
          naiveMs: scanNaive.paperMs + scanNaive.markedMs,
        },
      ];
    },
  };
}

const CASES: BenchCase[] = [
  centreCase('centre of 2,000 students, 8 papers each', {
    students: 2000,
    papers: 8,
    attendance: 10_000,
    lookUps: 500,
  }),
  ...attendanceCases(),
  ...practicalCases(),
];

/**
 * Short times keep their detail and long ones lose the noise: 0.0421 prints as 0.042, 1234.6 as
 * 1235.
 */
const fmt = (ms: number) => (ms < 10 ? ms.toFixed(3) : ms.toFixed(0));

async function main(): Promise<void> {
  console.log('VEXO store benchmark: sql.js in Node through the app database layer\n');
  for (const bench of CASES) {
    // Must come before `run`, which opens its databases at once.
    installFakeDevice();
    console.log(bench.name);
    // Cases and their measurements are awaited one by one, so timings do not overlap. The ratio is
    // naive over ours: 120 against 40 prints 3.0x, and a value under 1 means the naive way was
    // quicker.
    for (const r of await bench.run()) {
      console.log(
        `  ${r.label.padEnd(64)} ours ${fmt(r.oursMs).padStart(8)}  naive ${fmt(r.naiveMs).padStart(8)}  ${(r.naiveMs / r.oursMs).toFixed(1)}x faster`,
      );
    }
  }
}

// An error thrown in a case is not caught, so it ends the process and the cases after it do not
// run.
await main();
