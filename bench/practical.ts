// Speed of the practical examiner's store at a centre of 2,000 candidates: the candidate download and the
// roll-slip scan's look-ups, each against the naive way (autocommit inserts, tables without indexes).
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';
import { type Database, openDatabase } from '../src/db/database';
import {
  createTableIfAbsent,
  insertRows,
  insertStatement,
  recreateTable,
  type TableName,
} from '../src/db/tables';
import { asMap, type JsonMap, listJson } from '../src/model/json';
import { PracticalStudentModel } from '../src/model/practical';
import { setDevice } from '../src/platform/device';
import { TransportError } from '../src/platform/http/definitions';
import type { SimulatedControls } from '../src/platform/simulated';
import { textRow } from '../src/utils/attendanceQueries';
import { markRow } from '../test/attendanceData';
import { installFakeDevice } from '../test/fakeDevice';
import { candidate, practicalUser, subject } from '../test/practicalData';
import { at, DAY } from '../test/superintendentData';

// The practical logic reaches the alert dialog, whose module imports its stylesheet, which Node cannot
// load: stylesheets load as empty modules here, before the practical modules are imported.
const STYLES_AS_NOTHING = `export async function load(url, context, next) {
  return url.endsWith('.css') ? { format: 'module', source: '', shortCircuit: true } : next(url, context);
}`;
register(`data:text/javascript,${encodeURIComponent(STYLES_AS_NOTHING)}`);
const { studentRecord } = await import('../src/screens/practical_examiner/practicalDownloads');
const { findScannedCandidate, inScanWindow } =
  await import('../src/screens/practical_examiner/students/practicalMarking');
const { markedForSubject } = await import('../src/dialogs/practicalVerification');

const CANDIDATES = 2000;
/** Candidates verified in this morning's practical before the scans measured. */
const VERIFIED = 1200;
const SCANS = 500;
const FIRST_ROLL = 300001;
const user = practicalUser();
/** The moment of the scans: this morning's practicals are running. */
const NOW = at(`${DAY}T10:30:00`);

const roll = (s: number) => String(FIRST_ROLL + s);

/** Half the candidates sit subjects 401-404, the others 405-408: two today (morning, afternoon), two before. */
const PRACTICALS = [
  { prac_date: DAY, start_time: '09:00:00', end_time: '12:00:00' },
  { prac_date: DAY, start_time: '14:00:00', end_time: '17:00:00' },
  { prac_date: '2025-03-03', start_time: '09:00:00', end_time: '12:00:00' },
  { prac_date: '2025-03-04', start_time: '09:00:00', end_time: '12:00:00' },
];
const subjectOf = (s: number, k: number) => String(401 + (s % 2) * PRACTICALS.length + k);

async function time(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(`benchmark data wrong: ${what}`);
}

/** A studentdata_prac_Api.php reply: 8,000 candidate-subject rows and the 8 subjects. */
function practicalReply(): string {
  const prac_std: JsonMap[] = [];
  for (let s = 0; s < CANDIDATES; s++) {
    PRACTICALS.forEach((p, k) => prac_std.push(candidate(roll(s), subjectOf(s, k), { ...p })));
  }
  const prac_ref = Array.from({ length: 2 * PRACTICALS.length }, (_, k) => subject(String(401 + k)));
  return JSON.stringify({ prac_std, prac_ref, code: '1' });
}

/** The marks of both earlier practicals (sent; one in twenty absent), then this morning's verified ones. */
function attendanceRows(): JsonMap[] {
  const rows: JsonMap[] = [];
  for (const k of [2, 3]) {
    for (let s = 0; s < CANDIDATES; s++) {
      const absent = s % 20 === 0;
      rows.push(
        markRow(roll(s), subjectOf(s, k), {
          exam_code: '3',
          paper_date: PRACTICALS[k].prac_date,
          script_number: absent ? 'absent' : String(5 + (s % 10)),
          attendence_status: absent ? '5' : '1',
          sendStatus: '1',
        }),
      );
    }
  }
  for (let s = 0; s < VERIFIED; s++)
    rows.push(markRow(roll(s), subjectOf(s, 0), { exam_code: '3', script_number: 'nil' }));
  return rows;
}

/** A phone whose board answers the candidate download with the reply, and nothing else. */
function phoneWithBoard(reply: string): SimulatedControls {
  const phone = installFakeDevice();
  phone.controls.fixedTime = NOW;
  setDevice({
    ...phone.device,
    http: {
      request: (req) =>
        req.url.endsWith('/studentdata_prac_Api.php')
          ? Promise.resolve({ status: 200, text: reply })
          : Promise.reject(new TransportError(`no answer for ${req.url}`)),
    },
  });
  return phone.controls;
}

async function dropIndexes(db: Database): Promise<void> {
  const indexes = await db.query("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'ix_%'");
  for (const { name } of indexes) await db.execute(`DROP INDEX ${String(name)}`);
}

/** The plain download: parse, drop and create both tables without indexes, one autocommit insert per row. */
async function naiveDownload(db: Database, reply: string): Promise<void> {
  const m = PracticalStudentModel.fromJson(asMap(JSON.parse(reply)));
  const tables: [TableName, JsonMap[]][] = [
    ['PracticalStudent', listJson(m.pracStd)],
    ['Reference', listJson(m.pracRef)],
  ];
  for (const [table] of tables) await recreateTable(db, table);
  await dropIndexes(db);
  for (const [table, rows] of tables) {
    for (const row of rows) {
      const { sql, params } = insertStatement(table, row);
      await db.execute(sql, params);
    }
  }
}

/** A practical examiner's database after the download and a morning's scans; without indexes for naive. */
async function scanDb(path: string, indexed: boolean): Promise<Database> {
  check((await studentRecord(path, user.centerCode, user.classid, user.userid)).stored, 'download');
  const db = await openDatabase(path);
  await createTableIfAbsent(db, 'Attendance');
  await db.transaction((tx) => insertRows(tx, 'Attendance', attendanceRows()));
  if (!indexed) await dropIndexes(db);
  return db;
}

/** The slips scanned: spread over the centre, some verified this morning already. */
const scannedRolls = () => Array.from({ length: SCANS }, (_, i) => (i * 7919) % CANDIDATES);

/** The scan's own look-up of a slip: the roll number's rows, then today's one running now. */
async function runningRow(db: Database, rollNo: string, now: Date): Promise<Record<string, string>> {
  const rows = (await db.query('SELECT * FROM PracticalStudent WHERE roll_no = ?', [rollNo])).map(textRow);
  const running = rows.filter(
    (r) => r.classid === user.classid && r.prac_date === DAY && inScanWindow(r.start_time, r.end_time, now),
  );
  check(running.length === 1, `running rows of ${rollNo}`);
  return running[0];
}

/** Average times of the scan's look-ups, and how many scans reached the verification dialog. */
async function lookUps(db: Database, scans: number[], controls: SimulatedControls) {
  const now = new Date(NOW);
  const subjects: string[] = [];
  const rowMs = await time(async () => {
    for (const s of scans) subjects.push((await runningRow(db, roll(s), now)).subject_code);
  });
  let marked = 0;
  const markedMs = await time(async () => {
    for (const [i, s] of scans.entries()) if (await markedForSubject(db, roll(s), subjects[i], DAY)) marked++;
  });
  let verifying = 0;
  const scanMs = await time(async () => {
    for (const s of scans) {
      controls.scans.push({ cancelled: false, text: roll(s) });
      if ('rows' in (await findScannedCandidate(db.path, user))) verifying++;
    }
  });
  check(verifying === scans.length - marked, `${verifying} scans reached the dialog, ${marked} marked`);
  return { rowMs: rowMs / SCANS, markedMs: markedMs / SCANS, scanMs: scanMs / SCANS, marked };
}

export function practicalCases() {
  return [
    {
      name: `a practical centre of ${CANDIDATES.toLocaleString('en')} candidates, ${PRACTICALS.length} practicals each`,
      async run() {
        const reply = practicalReply();
        const controls = phoneWithBoard(reply);
        const ours = '/bench/prac-ours.db';
        const naive = await openDatabase('/bench/prac-naive.db');
        // Both replace full tables, as a second download does.
        await studentRecord(ours, user.centerCode, user.classid, user.userid);
        await naiveDownload(naive, reply);
        let stored = 0;
        const downloadOurs = await time(async () => {
          const got = await studentRecord(ours, user.centerCode, user.classid, user.userid);
          if (got.stored) stored = got.value.length;
        });
        const downloadNaive = await time(() => naiveDownload(naive, reply));
        check(stored === CANDIDATES * PRACTICALS.length, `downloaded ${stored}`);

        const scans = scannedRolls();
        const scanOurs = await lookUps(await scanDb('/bench/prac-scan-ours.db', true), scans, controls);
        const scanNaive = await lookUps(await scanDb('/bench/prac-scan-naive.db', false), scans, controls);
        const attendance = attendanceRows().length.toLocaleString('en');
        const avg = `avg of ${SCANS} (ms)`;
        return [
          {
            label: `download into PracticalStudent (${stored.toLocaleString('en')}) and Reference (ms)`,
            oursMs: downloadOurs,
            naiveMs: downloadNaive,
          },
          {
            label: `roll-number rows and today's running row, ${avg}`,
            oursMs: scanOurs.rowMs,
            naiveMs: scanNaive.rowMs,
          },
          {
            label: `already-marked test, ${attendance} Attendance rows, ${avg}`,
            oursMs: scanOurs.markedMs,
            naiveMs: scanNaive.markedMs,
          },
          {
            label: `whole scan, ${scanOurs.marked} of ${SCANS} already marked, ${avg}`,
            oursMs: scanOurs.scanMs,
            naiveMs: scanNaive.scanMs,
          },
        ];
      },
    },
  ];
}
