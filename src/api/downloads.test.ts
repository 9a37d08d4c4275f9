/*
 * Checks how the download steps turn the board's replies into stored tables and picture files, and
 * what stays stored when a reply or an insert fails. The tests run the real download functions
 * against a test board whose replies can be changed per script, then read the result back from the
 * database at `DB_PATH`. The picture tests mostly swap the device's HTTP layer for a small fake,
 * so that statuses, overlap and dropped connections can be controlled. A behaviour or fake has to
 * be set before the download it is meant to affect.
 */
import { describe, expect, it } from 'vitest';
import { withBoardServer } from '../../test/boardServer';
import { installFakeDevice } from '../../test/fakeDevice';
import {
  DB_PATH,
  rowCount as count,
  seededUser,
  seedRows,
  student,
  tableRows,
} from '../../test/superintendentData';
import { tableExists, openDatabase } from '../db/database';
import type { HttpRequest } from '../platform/http/definitions';
import {
  downloadBankData,
  downloadInspectorData,
  downloadSchedule,
  downloadStaff,
  downloadStudentPictures,
  downloadStudents,
  onePerRoll,
  startStudentPictures,
  type StudentPicture,
  studentsOnePerRoll,
} from './downloads';
import { TheoryStd } from '../model/superintendent';
import { PracStd } from '../model/practical';
import { type JsonMap, listJson } from '../model/json';
import { replaceTable } from '../db/tables';
import { candidate } from '../../test/practicalData';

/**
 * Holds a function, not the server itself, so each test asks for the board when it needs it.
 */
const board = withBoardServer();
const user = seededUser();
/**
 * An already stored row; its name `Old` shows later whether a failed download left the table
 * alone.
 */
const paper = {
  paper_name: 'Old',
  subject_code: '1',
  paper_date: '2025-01-01',
  start_time: '09:00:00',
  end_time: '12:00:00',
  type: '1',
  shift: '1',
  classid: '1',
};

describe('superintendent downloads', () => {
  it('store the replies with the keys in order', async () => {
    expect((await downloadSchedule(DB_PATH, user)).stored).toBe(true);
    expect((await downloadStaff(DB_PATH, user)).stored).toBe(true);
    const students = await downloadStudents(DB_PATH, user);
    // The result carries `value` only when `stored` is true, so the check comes first; a failed
    // download gives false here and does not match 1440.
    expect(students.stored && students.value.length).toBe(1440);
    expect(await count('Student')).toBe(1440);
    expect(await count('Staff')).toBeGreaterThan(0);
    // Keeps the parameter names of each script's request in the order sent. The arrays are
    // compared in order, so `staffApi.php` must send `classid` first although the other two start
    // with `authkey`.
    const queries = Object.fromEntries(board().requests.map((r) => [r.script, r.query.map(([k]) => k)]));
    expect(queries).toMatchObject({
      'scheduleApi.php': ['authkey', 'classid', 'gmt'],
      'studentdataApi.php': ['authkey', 'center', 'classid'],
      'staffApi.php': ['classid', 'center', 'authkey'],
    });
    // The table holds several rows per student, one for each paper, yet each roll number may come
    // out only once.
    expect((await studentsOnePerRoll(DB_PATH)).map((s) => s.rollNo).slice(0, 2)).toEqual([
      '100001',
      '100002',
    ]);
  });

  it.each([
    ['a 2xx reply other than 200', { status: 204 }, 'Http Error 204'],
    ['a server error', { status: 500 }, 'Http Error 500'],
    ['a reply that is not JSON', { body: 'oops' }, 'JSON'],
    ['a reply missing its list', { omitKey: 'theory' }, '"theory" is absent'],
  ])('a schedule step with %s fails and keeps the stored rows', async (_name, behaviour, reason) => {
    // Seeded before the download, so a step that cleared the table before checking the reply would
    // lose this row and fail below.
    await seedRows('Theory', [paper]);
    board().setBehaviour('scheduleApi.php', behaviour);
    const result = await downloadSchedule(DB_PATH, user);
    expect(result).toMatchObject({ stored: false, reason: expect.stringContaining(reason) as unknown });
    expect(await tableRows('SELECT paper_name FROM Theory')).toEqual([{ paper_name: 'Old' }]);
  });

  it('reports the status of a 2xx refusal', async () => {
    board().setBehaviour('staffApi.php', { status: 202 });
    expect(await downloadStaff(DB_PATH, user)).toEqual({
      stored: false,
      status: 202,
      reason: 'Http Error 202',
    });
  });

  // The first download fills both tables, so the zeros at the end show that they were emptied. The
  // `Clerk` role in the second reply must not be stored, because its staff list is empty.
  it('empties Staff and Roles for an empty staff list, roles received or not', async () => {
    await downloadStaff(DB_PATH, user);
    board().setBehaviour('staffApi.php', {
      body: JSON.stringify({ staff: [], role: [{ user: 'Clerk', type_code: '9' }], code: '1' }),
    });
    expect(await downloadStaff(DB_PATH, user)).toEqual({ stored: true, value: [] });
    expect([await count('Staff'), await count('Roles')]).toEqual([0, 0]);
  });

  it('leaves the table as it was when its inserts fail midway', async () => {
    const { device } = installFakeDevice();
    // Bound before `device.sqlite` is replaced; the new `open` would otherwise end up calling
    // itself. `runMany` is kept the same way below.
    const open = device.sqlite.open.bind(device.sqlite);
    // The engine refuses the bulk insert of students, after the drop and create ran.
    device.sqlite = {
      async open(path) {
        const conn = await open(path);
        const runMany = conn.runMany.bind(conn);
        // Only inserts of more than one row are refused, so the single student seeded below can
        // still be stored while the full download fails.
        conn.runMany = (sql, sets) =>
          sql.includes('INTO Student') && sets.length > 1
            ? Promise.reject(new Error('disk full'))
            : runMany(sql, sets);
        return conn;
      },
    };
    await seedRows('Student', [student('100001', '101')]);
    expect(await downloadStudents(DB_PATH, user)).toEqual({ stored: false, reason: 'disk full' });
    // The old row is back although the table had already been dropped and created anew, so the
    // replacement has to take effect as a whole or not at all.
    expect(await tableRows('SELECT roll_no FROM Student')).toEqual([{ roll_no: '100001' }]);
  });
});

describe('other roles', () => {
  it('replaces the inspector tables; questions without duties leave InspectorCenter empty', async () => {
    board().setBehaviour('insp_centers.php', {
      body: JSON.stringify({
        question: [{ question_id: '1', qusestion_title: 'Q', answer_type: '1' }],
        insp_center: [],
      }),
    });
    const result = await downloadInspectorData(DB_PATH, { ...user, userid: '301' });
    expect(result.stored).toBe(true);
    expect([await count('Question'), await count('InspectorCenter')]).toEqual([1, 0]);
  });

  // Looks for the table itself, not for its rows: a refused reply must not even create `Question`.
  it('fails an inspector reply with a 2xx status other than 200, storing nothing', async () => {
    board().setBehaviour('insp_centers.php', { status: 201 });
    expect((await downloadInspectorData(DB_PATH, user)).stored).toBe(false);
    expect(await tableExists(await openDatabase(DB_PATH), 'Question')).toBe(false);
  });

  it('stores the bank data with the bank code as campCode', async () => {
    const bank = seededUser();
    const result = await downloadBankData(DB_PATH, { ...bank, centerID: '5501' });
    expect(result.stored).toBe(true);
    // The user's `centerID` of 5501 goes out under the name `campCode`. Comparing the whole list
    // of pairs also fixes their order and rules out extra parameters.
    expect(board().requests.at(-1)!.query).toEqual([
      ['authkey', 'testboard'],
      ['campCode', '5501'],
      ['classid', '1'],
      ['requestType', '1'],
    ]);
    expect(await count('banksuperintendents')).toBe(12);
    expect(await count('Timebank')).toBe(0);
  });

  // The reply does hold one superintendent, but the empty question list fails the step as a whole,
  // so that row must not reach the table either.
  it('does not count a bank reply without questions as finished, and stores no superintendents', async () => {
    const body = {
      question: [],
      bank_sup: [
        {
          username: 'u',
          name: 'n',
          mobile: '1',
          centre_code: 'c',
          centerNumber: '1',
          centre_name: 'x',
          ConfirmationStatus: '0',
        },
      ],
    };
    board().setBehaviour('bank_inspector.php', { body: JSON.stringify(body) });
    expect(await downloadBankData(DB_PATH, user)).toEqual({ stored: false, reason: 'No questions received' });
    expect([await count('Question'), await count('banksuperintendents'), await count('Timebank')]).toEqual([
      0, 0, 0,
    ]);
  });
});

describe('student pictures', () => {
  // The saved file's name is `ssc`, then 1, then `picture`: 100001.jpg becomes ssc1100001.jpg. A
  // `picturelink` of '0' means the student has no picture.
  const pic = (roll: string, picturelink = `http://pictures.test/${roll}.jpg`): StudentPicture => ({
    classid: '1',
    examCode: '1',
    picture: `${roll}.jpg`,
    picturelink,
  });

  /** A picture server: each link answers with the status in its name ("...-404.jpg"), after a turn. */
  function pictureServer() {
    const fake = installFakeDevice();
    // `inFlight` counts the requests open right now and `most` keeps the highest count reached.
    const state = { inFlight: 0, most: 0, requests: [] as HttpRequest[] };
    fake.device.http = {
      async request(req) {
        state.requests.push(req);
        state.inFlight++;
        state.most = Math.max(state.most, state.inFlight);
        // The short wait lets requests overlap; without it each would finish before the next began
        // and `most` would stay at 1.
        await new Promise((r) => setTimeout(r, 1));
        // Lowered before the possible throw, so a dropped connection does not stay counted as
        // open.
        state.inFlight--;
        if (req.url.includes('drop')) throw new Error('connection reset');
        // 100002-404.jpg gives 404, while 100001.jpg has no such part and gives 200.
        const status = Number(/-(\d{3})\./.exec(req.url)?.[1] ?? 200);
        // Error replies carry bytes as well, so code that saved without looking at the status
        // would be caught.
        return { status, text: '', bytes: new TextEncoder().encode(status === 200 ? 'JPEG' : 'error page') };
      },
    };
    return { ...fake, state };
  }

  it('fetches a few at a time, each with a time-out, and counts every picture', async () => {
    const { state, pictures } = pictureServer();
    const students = Array.from({ length: 40 }, (_, i) => pic(String(100001 + i)));
    const seen: string[] = [];
    const result = await downloadStudentPictures(students, (k, n) => seen.push(`${k}/${n}`), {
      parallel: 6,
      timeoutMs: 5000,
    });
    expect(result).toEqual({ saved: 40, failed: 0 });
    // Exactly six: the limit is reached with 40 pictures waiting, and never exceeded.
    expect(state.most).toBe(6);
    expect(state.requests.every((r) => r.timeoutMs === 5000 && r.read === 'bytes')).toBe(true);
    expect(seen).toEqual(Array.from({ length: 40 }, (_, i) => `${i + 1}/40`));
    expect(await pictures.exists('ssc1100001.jpg')).toBe(true);
  });

  it('saves only status-200 replies, so an error page never replaces a picture', async () => {
    const { pictures, state } = pictureServer();
    await pictures.save('ssc1100002.jpg', new TextEncoder().encode('OLD'));
    const students = [
      pic('100001'),
      { ...pic('100002'), picturelink: 'http://pictures.test/100002-404.jpg' },
      { ...pic('100003'), picturelink: 'http://pictures.test/100003-302.jpg' },
      { ...pic('100004'), picturelink: 'http://pictures.test/drop.jpg' },
      pic('100005', '0'),
      { ...pic('100006'), picture: 'no-extension' },
    ];
    const ends: number[] = [];
    // Saved are 100001 and 100005, whose '0' link leaves nothing to fetch and counts as done.
    // Failed are the 404, the 302, the dropped connection and the name without an extension.
    // Progress is still told for all six.
    expect(await downloadStudentPictures(students, (k) => ends.push(k))).toEqual({ saved: 2, failed: 4 });
    expect(ends).toHaveLength(6);
    expect(new TextDecoder().decode(await pictures.read('ssc1100002.jpg'))).toBe('OLD');
    expect(await pictures.exists('ssc1100003.jpg')).toBe(false);
    // No request for a student without a picture or with an unusable name.
    expect(state.requests).toHaveLength(4);
  });

  it('ends at once for no students', async () => {
    expect(await downloadStudentPictures([], () => undefined)).toEqual({ saved: 0, failed: 0 });
  });

  it('fetches the seeded pictures from the board', async () => {
    const { pictures } = installFakeDevice();
    await downloadStudents(DB_PATH, user);
    const students = (await studentsOnePerRoll(DB_PATH)).slice(0, 5);
    await downloadStudentPictures(students, () => undefined);
    const saved = await Promise.all(students.map((s) => pictures.exists(`ssc1${s.rollNo}.jpg`)));
    // Students whose link is '0' get no file, so they are left out of the expected number.
    expect(saved.filter(Boolean).length).toBe(students.filter((s) => s.picturelink !== '0').length);
  });
});

describe('the pictures of received rows, before they are stored', () => {
  // Out of order, several papers per student, a repeated id (its insert is left out), rolls of other lengths.
  const rows = (row: (roll: string, subject: string) => JsonMap) => [
    row('100010', '2'),
    row('100002', '1'),
    { ...row('100002', '3'), id: 'dup' },
    { ...row('99999', '1'), id: 'dup' },
    row('100010', '1'),
    row('1000011', '1'),
    row('100002', '2'),
    row('A100', '1'),
  ];
  // Both student models go through the same rows. 99999 comes second with its repeated id, so it
  // must be missing from the result altogether. The roll lengths tell text order from number
  // order: as text 1000011 sorts before 100002, as a number after it.
  it.each([
    ['Student', () => rows(student).map(TheoryStd.fromJson)],
    ['PracticalStudent', () => rows(candidate).map(PracStd.fromJson)],
  ] as const)(
    'are those the stored %s table gives grouped by roll number, in its order',
    async (table, read) => {
      const received: (TheoryStd | PracStd)[] = read();
      const db = await openDatabase(DB_PATH);
      await replaceTable(db, table, listJson(received));
      // The query leaves it to SQLite which of a student's rows supplies the columns, and in which
      // order the roll numbers come. `onePerRoll` has to make the same choices from the received
      // list alone.
      const stored = await db.query(`SELECT * FROM ${table} GROUP BY roll_no ORDER BY roll_no`);
      // Compares just the columns that matter for fetching a picture, in a fixed order.
      const pictureOf = (s: JsonMap) => [s.roll_no, s.classid, s.exam_code, s.picture, s.picturelink];
      expect(onePerRoll(received).map((r) => pictureOf(r.toJson()))).toEqual(stored.map(pictureOf));
    },
  );

  it('tell each picture that ended in turn, also those that ended before anyone listened', async () => {
    const { device, pictures } = installFakeDevice();
    device.http = {
      request: () => Promise.resolve({ status: 200, text: '', bytes: Uint8Array.of(1) }),
    };
    const list = ['1', '2', '0', '3'].map((n) => ({
      classid: '1',
      examCode: '1',
      picture: `${n}.jpg`,
      picturelink: n === '0' ? '0' : `http://pictures.test/${n}.jpg`,
    }));
    const run = startStudentPictures(list);
    // Gives all four pictures time to end before `show` is called, so what is heard afterwards has
    // to be a replay of the earlier progress.
    await new Promise((r) => setTimeout(r, 20));
    const heard: string[] = [];
    run.show((k, n) => heard.push(`${k}/${n}`));
    // Four count as saved but only three files exist, since the entry with link '0' ends without a
    // download.
    expect(await run.done).toEqual({ saved: 4, failed: 0 });
    expect(heard).toEqual(['1/4', '2/4', '3/4', '4/4']);
    // Sorted because the files are stored in the order the downloads finish, which the test does
    // not fix.
    expect([...pictures.files.keys()].sort()).toEqual(['ssc11.jpg', 'ssc12.jpg', 'ssc13.jpg']);
  });
});
