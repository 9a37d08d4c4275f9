// Speed of the student attendance screens on a day of a large centre: the review of a date, the absent
// marking of a shift's remaining students and the unmarked lists, each against the naive way.
import { performance } from 'node:perf_hooks';
import { type Database, openDatabase } from '../src/db/database';
import { createTableIfAbsent, insertRows, insertStatement, replaceTable } from '../src/db/tables';
import type { JsonMap } from '../src/model/json';
import { unmarkedStudentRows } from '../src/screens/customControls/paperInfo';
import { getUnmarkedStudents } from '../src/screens/superintendent/student/absentEntry';
import { getAttendance } from '../src/screens/superintendent/student/attendanceReview';
import { markRemainingStudentsAbsent } from '../src/screens/superintendent/student/remainingAbsent';
import { getPapersAttendanceStates } from '../src/screens/superintendent/student/attendanceSummary';
import {
  attendanceRecord,
  markMoment,
  scriptOfSubjectMark,
  sheetUsedOn,
  unmarkedPairs,
} from '../src/utils/attendanceQueries';
import { installFakeDevice } from '../test/fakeDevice';
import { naiveAbsentList, naiveReview, naiveSummary, naiveUnmarkedOfPaper } from './naive';
import { seededUser } from '../test/superintendentData';

const STUDENTS = 2000;
const SUBJECTS = 8;
/** Students marked in both morning papers of the day: 3,000 rows of the date and shift. */
const MARKED = 1500;
/**
 * The schedule, the marks, the fixed clock and every query of the run take their date from here,
 * so changing it moves the whole benchmark day together.
 */
const DAY = '2025-03-05';
/**
 * Roll numbers run from 100001 to 102000, all six digits, so they sort the same as text and as
 * numbers. markAbsentOneByOne subtracts this base to get back to the student index.
 */
const FIRST_ROLL = 100001;
const user = seededUser();

/**
 * Answers elapsed milliseconds and drops what the work resolves to. A caller that needs the result
 * assigns it inside the callback, as the review and the absent marking do.
 */
async function time(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

const roll = (s: number) => String(FIRST_ROLL + s);
const subject = (p: number) => String(101 + p);

/** Every student sits every subject: 16,000 student-paper rows. */
function studentRows(): JsonMap[] {
  const rows: JsonMap[] = [];
  for (let s = 0; s < STUDENTS; s++) {
    for (let p = 0; p < SUBJECTS; p++) {
      rows.push({
        id: `${s}-${p}`,
        st_name: `Student ${roll(s)}`,
        f_name: `Father ${roll(s)}`,
        dob: '2008-01-01',
        year: '2025',
        exam_session: '1',
        classid: '1',
        exam_code: '1',
        roll_no: roll(s),
        reg_no: `R${roll(s)}`,
        subject_code: subject(p),
        center_code: '3101',
        picture: `${roll(s)}.jpg`,
        picturelink: '0',
      });
    }
  }
  return rows;
}

/** Two morning and two evening papers on the day; the other four on the days before. */
function scheduleRows(): JsonMap[] {
  // Index p decides both day and shift: 0 and 2 (subjects 101 and 103) are the day's morning, 1
  // and 3 its evening. From 4 on, the date is 20 + p in February, so p = 4 gives 2025-02-24, and
  // the shift is morning.
  return Array.from({ length: SUBJECTS }, (_, p) => ({
    paper_name: `Paper ${subject(p)}`,
    subject_code: subject(p),
    paper_date: p < 4 ? DAY : `2025-02-${String(20 + p).padStart(2, '0')}`,
    start_time: p % 2 === 0 || p >= 4 ? '09:00:00' : '14:00:00',
    end_time: p % 2 === 0 || p >= 4 ? '12:00:00' : '17:00:00',
    type: '1',
    shift: p % 2 === 0 || p >= 4 ? '1' : '2',
    classid: '1',
  }));
}

/**
 * Builds one Attendance row through attendanceRecord and then lays sendStatus over it. The shift
 * is fixed at '1', so this suits morning papers only. Sheet numbers differ for every student and
 * paper: s = 1, p = 2 gives 500000 + 8 + 2 = 500010, and the highest possible is 515999.
 */
const mark = (s: number, p: number, date: string, status: string, sendStatus: string): JsonMap => ({
  ...attendanceRecord(
    {
      classid: '1',
      examCode: '1',
      rollNo: roll(s),
      subCode: subject(p),
      centerCode: '3101',
      scriptNumber: status === '9' ? 'absent' : String(500000 + s * SUBJECTS + p),
      status,
      picture: 'no picture',
      paperDate: date,
      shift: '1',
      remarks: 'No Remarks',
    },
    user,
    { imei: 'not found', logitude: '74.3587', latitude: '31.5204' },
    '2025',
  ).toJson(),
  sendStatus,
});

/** 3,000 unsent marks of the day's morning (some absent, some cases), 8,000 sent ones of earlier days. */
function attendanceRows(): JsonMap[] {
  const rows: JsonMap[] = [];
  for (let s = 0; s < MARKED; s++) {
    // The test for 10 comes first, so student 970, a multiple of both 10 and 97, is absent and not
    // a case. That makes 150 absent students and 14 with status '4', each with two rows. Papers 0
    // and 2 are the two morning ones.
    for (const p of [0, 2]) rows.push(mark(s, p, DAY, s % 10 === 0 ? '9' : s % 97 === 0 ? '4' : '1', '0'));
  }
  // Takes the dates from the schedule itself, so marks and papers cannot drift apart. Four papers
  // of 2,000 students give the 8,000 rows with sendStatus '1'.
  const before = scheduleRows().filter((t) => t.paper_date !== DAY);
  for (const t of before) {
    const p = Number(t.subject_code) - 101;
    for (let s = 0; s < STUDENTS; s++) rows.push(mark(s, p, String(t.paper_date), '1', '1'));
  }
  return rows;
}

/**
 * Loads the same rows whichever way it is called; the flag changes nothing but the indexes.
 * Loading happens outside the timed parts.
 */
async function dayDb(path: string, indexed: boolean): Promise<Database> {
  const db = await openDatabase(path);
  await replaceTable(db, 'Student', studentRows());
  await replaceTable(db, 'Theory', scheduleRows());
  await createTableIfAbsent(db, 'Attendance');
  await db.transaction((tx) => insertRows(tx, 'Attendance', attendanceRows()));
  // The indexes go after the rows are in, so both databases are filled by the same steps. The
  // names are put into the statement as text because SQL cannot bind an identifier as a parameter.
  if (!indexed) {
    const indexes = await db.query(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'ix_%'",
    );
    for (const { name } of indexes) await db.execute(`DROP INDEX ${String(name)}`);
  }
  return db;
}

/** The absent marking as first written: each row its own autocommit insert. */
async function markAbsentOneByOne(db: Database): Promise<number> {
  const pairs = await unmarkedPairs(db, DAY, '1', 's.roll_no, t.subject_code');
  for (const p of pairs) {
    // Turns the texts of the pair back into the indexes that mark expects: roll number '101500'
    // becomes 1499 and subject '103' becomes 2.
    const { sql, params } = insertStatement(
      'Attendance',
      mark(Number(p.roll_no) - FIRST_ROLL, Number(p.subject_code) - 101, DAY, '9', '0'),
    );
    await db.execute(sql, params);
  }
  return pairs.length;
}

const CHECKS = 500;

/** Average time of the attendance dialog's two checks before a "Present": already marked, sheet used today. */
async function presentChecks(db: Database): Promise<number> {
  const total = await time(async () => {
    for (let i = 0; i < CHECKS; i++) {
      // Steps through the students in a scattered order without repeating one, since 7919 and 2000
      // share no factor. It meets both kinds: i = 7 gives 1433, who is marked in subject 101, and
      // i = 1 gives 1919, who is not.
      const s = (i * 7919) % STUDENTS;
      await scriptOfSubjectMark(db, subject(0), roll(s));
      // Numbers from 900000 up lie above every sheet number in the data, so this lookup measures
      // the case of a sheet that has not been used.
      await sheetUsedOn(db, String(900000 + i), DAY);
    }
  });
  return total / CHECKS;
}

/**
 * Throws before any figure is returned, so a time taken over the wrong number of rows never
 * reaches the report.
 */
function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(`benchmark data wrong: ${what}`);
}

export function attendanceCases() {
  return [
    {
      name: `a day of ${STUDENTS.toLocaleString('en')} students, ${(STUDENTS * SUBJECTS).toLocaleString('en')} student-paper rows`,
      // The reads come before the absent marking because the marking fills the very gaps that the
      // unmarked lists and the checks look for. Everything is built inside run, so asking for the
      // list of cases costs nothing.
      async run() {
        const phone = installFakeDevice();
        // The absent entry lists the students of today's clock shift.
        phone.controls.fixedTime = new Date(`${DAY}T10:00:00`).getTime();
        // Two databases with equal contents, one per side, so that marking the remaining students
        // in one leaves the other's 1,000 pairs still to be marked.
        const ours = await dayDb('/bench/day-ours.db', true);
        const naive = await dayDb('/bench/day-naive.db', false);

        let listed = 0;
        const reviewOurs = await time(
          async () => (listed = (await getAttendance(ours.path, DAY, '1')).length),
        );
        const reviewNaive = await time(() => naiveReview(naive, DAY, '1'));
        check(listed === 2 * MARKED, `review listed ${listed}`);

        // Subject 101 is the paper of index 0, where students 1500 to 1999 carry no mark: 500 of
        // the 2,000.
        const unmarkedOurs = await time(() => unmarkedStudentRows(ours.path, '101', DAY));
        const unmarkedNaive = await time(() => naiveUnmarkedOfPaper(naive, '101', DAY));
        const absentListOurs = await time(() => getUnmarkedStudents(ours.path));
        const absentListNaive = await time(() => naiveAbsentList(naive, DAY, '1'));
        const summaryOurs = await time(() => getPapersAttendanceStates(ours.path, DAY, '0'));
        const summaryNaive = await time(() => naiveSummary(naive, DAY, '0'));
        const checksOurs = await presentChecks(ours);
        const checksNaive = await presentChecks(naive);

        // Both mark the same 1,000 remaining pairs; the naive way without indexes and one insert at a time.
        let written = 0;
        const absentOurs = await time(
          async () => (written = await markRemainingStudentsAbsent(ours.path, DAY, '1', user)),
        );
        const absentNaive = await time(() => markAbsentOneByOne(naive));
        // Two morning papers times the 500 students without marks make 1,000 pairs. A different
        // count means that the marking did not cover the shift.
        check(written === 2 * (STUDENTS - MARKED), `marked ${written} absent`);
        // Confirms that the fixed clock reached the code under test, which takes its idea of today
        // from markMoment.
        check(markMoment().today === DAY, 'clock');

        return [
          {
            label: `review of a date and shift: ${listed.toLocaleString('en')} rows (ms)`,
            oursMs: reviewOurs,
            naiveMs: reviewNaive,
          },
          {
            label: `mark the shift's remaining ${written.toLocaleString('en')} pairs absent (ms)`,
            oursMs: absentOurs,
            naiveMs: absentNaive,
          },
          {
            label: `"Present" checks (marked, sheet used), avg of ${CHECKS} (ms)`,
            oursMs: checksOurs,
            naiveMs: checksNaive,
          },
          { label: 'unmarked students of a paper (ms)', oursMs: unmarkedOurs, naiveMs: unmarkedNaive },
          { label: 'absent entry list of the shift (ms)', oursMs: absentListOurs, naiveMs: absentListNaive },
          {
            label: 'attendance summary of the date, 4 papers (ms)',
            oursMs: summaryOurs,
            naiveMs: summaryNaive,
          },
        ];
      },
    },
  ];
}
