/*
 * Runs the role downloads against a fake board server and checks three things: the cards reported
 * on the way, the scripts requested and the result at the end. Cards are addressed by index, so
 * their order is part of what is tested. The wrapped device calls in some tests record when
 * requests and database writes happen relative to each other. The last groups cover skipping the
 * download and the screen's fixed texts.
 */
import { describe, expect, it } from 'vitest';
import { withBoardServer } from '../../test/boardServer';
import { installFakeDevice } from '../../test/fakeDevice';
import { DB_PATH, seededUser, seedRows, tableRows } from '../../test/superintendentData';
import { User } from '../model/user';
import { type downloaditems, greeting, initialCards, runRoleDownload, skipDownload } from './downloadFlow';

const board = withBoardServer();
const superintendent = seededUser();
/**
 * Copies the seeded superintendent with another user id; the changes are spread last, so they win
 * over the copied fields.
 */
const role = (userid: string, changes: Record<string, string> = {}) =>
  User.fromJson({ ...superintendent.toJson(), userid, ...changes });

/**
 * Collects the cards of every change. Looking back through history works only if each change hands
 * over its own array, not one that is altered later. At least one change must come, or last is
 * undefined.
 */
async function run(r: 1 | 3 | 7, user: User) {
  const history: downloaditems[][] = [];
  const end = await runRoleDownload(r, user, (cards) => history.push(cards));
  return { end, history, last: history.at(-1)! };
}

/**
 * Gives the scripts in the order they were requested, as a new array at each call, so a kept
 * result does not grow with later requests.
 */
const scripts = () => board().requests.map((q) => q.script);

describe('superintendent download', () => {
  it('runs schedule, staff, students and pictures in order, and ends with every card done', async () => {
    // Keeps the first 120 rows, which the final card reports as 40: the total is of students, not
    // of rows.
    board().data.students.splice(40 * 3);
    const { end, history, last } = await run(1, superintendent);
    expect(end).toEqual({ done: true });
    expect(scripts()).toEqual(['scheduleApi.php', 'staffApi.php', 'studentdataApi.php']);
    expect(last).toEqual([
      { title: 'Done: Total Students:40', status: 2, progress: 1 },
      { title: 'Schedule Download: DONE', status: 2, progress: 1 },
      { title: 'Staff Downloaded: Done', status: 2, progress: 1 },
    ]);
    const imageTitles = history.map((c) => c[0].title).filter((t) => t.startsWith('Downloading Images'));
    expect(imageTitles[0]).toBe('Downloading Images (1/40)');
    expect(imageTitles.at(-1)).toBe('Downloading Images (40/40)');
    const third = history.find((c) => c[0].title === 'Downloading Images (3/40)')!;
    // Pictures fill the bar from 0.2 to 1, here 0.8 / 40 = 0.02 each, so the third gives 0.2 + 3 *
    // 0.02 = 0.26. The comparison is approximate because of floating point.
    expect(third[0].progress).toBeCloseTo(0.26);
  });

  // Columns: the failing script, the index of its card, the card's title, and the scripts
  // requested up to the failure. The last column proves that no later step is started.
  it.each([
    ['scheduleApi.php', 1, 'Schedule Download: FAILED', ['scheduleApi.php']],
    ['staffApi.php', 2, 'Staff Download: FAILED', ['scheduleApi.php', 'staffApi.php']],
    [
      'studentdataApi.php',
      0,
      'Student Download: FAILED',
      ['scheduleApi.php', 'staffApi.php', 'studentdataApi.php'],
    ],
  ])(
    'a %s reply other than 200 marks its card failed and stops there',
    async (script, card, title, asked) => {
      // 204 is a success code in HTTP, yet the download takes nothing but 200 as a usable reply.
      board().setBehaviour(script, { status: 204 });
      const { end, last } = await run(1, superintendent);
      expect(end).toEqual({ done: false, reason: 'Http Error 204' });
      expect(last[card]).toMatchObject({ title, status: 3 });
      expect(scripts()).toEqual(asked);
    },
  );

  it('says so when the staff list is empty', async () => {
    board().data.students.splice(3);
    // An empty staff list is not a failure: the card ends with status 2 and full progress, and
    // only its title differs.
    board().setBehaviour('staffApi.php', { body: JSON.stringify({ staff: [], role: [], code: '1' }) });
    expect((await run(1, superintendent)).last[2]).toEqual({
      title: 'Staff Downloaded: Total 0',
      status: 2,
      progress: 1,
    });
  });

  // The empty list must still finish the first card, although there is no picture whose count
  // could bring its progress to 1.
  it('ends at once with no students', async () => {
    board().setBehaviour('studentdataApi.php', { body: JSON.stringify({ theory_std: [], code: '1' }) });
    const { end, last } = await run(1, superintendent);
    expect(end).toEqual({ done: true });
    expect(last[0]).toEqual({ title: 'Done: Total Students:0', status: 2, progress: 1 });
  });
});

describe("the superintendent's pictures", () => {
  it('are fetched while the student rows are stored, and told on the card once the rows are in', async () => {
    const { device, pictures } = installFakeDevice();
    board().data.students.splice(40 * 3);
    const events: string[] = [];
    // The original method is bound before it is replaced, so the wrapper can pass each request on
    // and keep the right this.
    const http = device.http.request.bind(device.http);
    device.http.request = (req) => {
      // Requests that read bytes are taken as pictures, the others being JSON replies.
      if (req.read === 'bytes') events.push('picture');
      if (req.url.endsWith('studentdataApi.php')) events.push('students');
      return http(req);
    };
    const open = device.sqlite.open.bind(device.sqlite);
    // Wrapping open catches whatever connection the download gets, so its writes can be logged and
    // slowed down.
    device.sqlite.open = async (path) => {
      const conn = await open(path);
      const run = conn.run.bind(conn);
      const runMany = conn.runMany.bind(conn);
      // A slow store: the rows take a while, as thousands do.
      conn.runMany = async (sql, sets) => {
        if (sql.includes('INTO Student')) {
          events.push('rows');
          // The pause of 100 ms gives the pictures time to start before the rows are committed.
          // Without it the order checked below would depend on how fast the store is.
          await new Promise((r) => setTimeout(r, 100));
        }
        return runMany(sql, sets);
      };
      conn.run = (sql, params) => {
        // Commits in a row are logged once. The download commits for other tables too, so the
        // check below looks for the first commit after the rows.
        if (sql === 'COMMIT' && events.at(-1) !== 'commit') events.push('commit');
        return run(sql, params);
      };
      return conn;
    };
    const { end, history } = await run(1, superintendent);
    expect(end).toEqual({ done: true });
    // After the students' reply, before their rows are committed.
    expect(events).toContain('students');
    // A missing picture event would have index -1 and fail here, so this line also proves that a
    // picture was requested.
    expect(events.indexOf('picture')).toBeGreaterThan(events.indexOf('students'));
    // The search for the commit starts at the rows event, which skips the commits of earlier
    // steps.
    expect(events.indexOf('picture')).toBeLessThan(events.indexOf('commit', events.indexOf('rows')));
    // The card still goes 0.1, then "Downloading images", then one count per picture.
    const titles = history.map((c) => `${c[0].title} ${c[0].progress.toFixed(2)}`);
    const images = titles.indexOf('Downloading images 0.20');
    expect(titles[images - 1]).toBe('Downloading Students 0.10');
    // The 40 titles must follow one another without a gap. The first is 1/40 at 0.22 and the last
    // 40/40 at 1.00, so pictures fetched early are still counted one by one.
    expect(titles.slice(images + 1, images + 41)).toEqual(
      Array.from(
        { length: 40 },
        (_, k) => `Downloading Images (${k + 1}/40) ${(0.2 + (k + 1) * 0.02).toFixed(2)}`,
      ),
    );
    // A picturelink of 0 means no picture. A student has several rows, so files are compared with
    // the distinct roll numbers and not with the number of rows.
    const linked = board().data.students.filter((s) => s.picturelink !== '0');
    expect(pictures.files.size).toBe(new Set(linked.map((s) => s.roll_no)).size);
  });
});

describe('card changes come at their moment of the download', () => {
  /** Each card change with the scripts the board had been asked when it came. */
  async function timeline(r: 1 | 3 | 7, user: User) {
    const seen: { cards: downloaditems[]; asked: string[] }[] = [];
    // A few students are enough: the pictures come after every card change looked at here.
    board().data.students.splice(3);
    // The scripts are read inside the callback, at the moment of the change; read after the run,
    // they would be the full list for every entry.
    await runRoleDownload(r, user, (cards) => seen.push({ cards, asked: scripts() }));
    return seen;
  }

  // Columns: name, role, user id, card index, the card's expected fields, and the scripts
  // requested by then. A start case lists no script of its own step yet, while the reply and read
  // cases include it. The two differ in progress alone, such as 0.3 for the schedule reply and 0.5
  // once it is read.
  it.each<[string, 1 | 3 | 7, string, number, Partial<downloaditems>, string[]]>([
    ['schedule reply', 1, '101', 1, { title: 'Downloading Schedule', progress: 0.3 }, ['scheduleApi.php']],
    ['schedule read', 1, '101', 1, { title: 'Downloading Schedule', progress: 0.5 }, ['scheduleApi.php']],
    ['staff start', 1, '101', 2, { title: 'Downloading Staff', progress: 0.1 }, ['scheduleApi.php']],
    [
      'staff reply',
      1,
      '101',
      2,
      { title: 'Downloading Staff', progress: 0.3 },
      ['scheduleApi.php', 'staffApi.php'],
    ],
    [
      'staff read',
      1,
      '101',
      2,
      { title: 'Downloading Staff', progress: 0.5 },
      ['scheduleApi.php', 'staffApi.php'],
    ],
    [
      'student reply',
      1,
      '101',
      0,
      { title: 'Downloading Students', progress: 0.05 },
      ['scheduleApi.php', 'staffApi.php', 'studentdataApi.php'],
    ],
    ['duty start', 3, '301', 0, { title: 'Downloading Duty List', progress: 0.1 }, []],
    ['duty reply', 3, '301', 0, { title: 'Downloading Duty List', progress: 0.6 }, ['insp_centers.php']],
    ['bank start', 7, '701', 1, { title: 'Downloading Superintendents', status: 1, progress: 0 }, []],
    [
      'bank reply',
      7,
      '701',
      1,
      { title: 'Downloading Superintendents', progress: 0.2 },
      ['bank_inspector.php'],
    ],
    [
      'bank read',
      7,
      '701',
      1,
      { title: 'Downloading Superintendents', progress: 0.7 },
      ['bank_inspector.php'],
    ],
    [
      'bank questions read',
      7,
      '701',
      0,
      { title: 'Downloading Questionaire', progress: 0.8 },
      ['bank_inspector.php'],
    ],
  ])('%s', async (_n, r, userid, card, shown, asked) => {
    const user = role(userid, r === 7 ? { centerID: '5501', type: '7' } : { type: String(r) });
    const seen = await timeline(r, user);
    // Takes the first change whose card has all the expected fields. If none matches, first is
    // undefined and the comparison fails, so a missing step cannot pass.
    const first = seen.find((s) =>
      Object.entries(shown).every(([k, v]) => s.cards[card][k as keyof downloaditems] === v),
    );
    expect(first?.asked).toEqual(asked);
  });

  it('the first-start schedule request sets no time-out', async () => {
    const { device } = installFakeDevice();
    const timeouts = new Map<string, number | undefined>();
    const inner = device.http.request.bind(device.http);
    device.http.request = (req) => {
      // Keyed by the last part of the URL, which is the script's name.
      timeouts.set(req.url.split('/').at(-1)!, req.timeoutMs);
      return inner(req);
    };
    board().data.students.splice(3);
    await run(1, superintendent);
    // Needed before the next check: get also answers undefined for a script that was never
    // requested.
    expect(timeouts.has('scheduleApi.php')).toBe(true);
    expect(timeouts.get('scheduleApi.php')).toBeUndefined();
  });
});

describe('inspector and bank inspector downloads', () => {
  it('marks both inspector cards done', async () => {
    const { end, last } = await run(3, role('301'));
    expect(end).toEqual({ done: true });
    expect(last.map((c) => c.title)).toEqual([
      'Downloading Duty List: DONE',
      'Downloading Questionaire: DONE',
    ]);
  });

  it('marks both inspector cards failed for a 2xx reply other than 200 (no "Continue")', async () => {
    // One request serves both cards at this point, so its failure marks the two of them, not only
    // the duty list.
    board().setBehaviour('insp_centers.php', { status: 206 });
    const { end, last } = await run(3, role('301'));
    expect(end.done).toBe(false);
    expect(last.map((c) => [c.title, c.status])).toEqual([
      ['Downloading Duty List: FAILED', 3],
      ['Downloading Questionaire: FAILED', 3],
    ]);
  });

  it('marks both bank cards done, and failed on a reply without questions', async () => {
    const bank = role('701', { centerID: '5501', type: '7' });
    expect((await run(7, bank)).last.map((c) => c.title)).toEqual([
      'Questionaire Download: DONE',
      'Superintendent Download: DONE',
    ]);
    // The reply itself succeeds; it is the empty question list that makes the download fail. The
    // second run uses the same user, so the failure shows even after a good download.
    board().setBehaviour('bank_inspector.php', { body: JSON.stringify({ question: [], bank_sup: [] }) });
    const failed = await run(7, bank);
    expect(failed.end).toEqual({ done: false, reason: 'No questions received' });
    expect(failed.last.map((c) => c.status)).toEqual([3, 3]);
  });
});

describe('skip', () => {
  const duty = {
    duty_id: '1',
    userid: '101',
    duty_date: '2025-03-05',
    checked_in: '2025-3-5 9:1:2',
    checked_out: 'null',
    centre: '3101',
    c_Name: 'C',
  };

  // The count would fail if the table were missing, so an answer of 0 proves that it exists and is
  // empty.
  it('creates an empty InspectorCenter when it is absent', async () => {
    await skipDownload(superintendent);
    expect(await tableRows('SELECT COUNT(*) AS n FROM InspectorCenter')).toEqual([{ n: 0 }]);
  });

  // Skipping may create the table but must not replace it: a check-in held there would be lost.
  it("keeps an inspector's stored duties and check-ins", async () => {
    await seedRows('InspectorCenter', [duty]);
    await skipDownload(superintendent);
    expect(await tableRows('SELECT checked_in FROM InspectorCenter', [], DB_PATH)).toEqual([
      { checked_in: '2025-3-5 9:1:2' },
    ]);
  });
});

describe('download screen texts', () => {
  it('has the cards of each role', () => {
    // This order gives the indices used in the tests above: 0 for students, 1 for the schedule, 2
    // for staff.
    expect(initialCards(1).map((c) => c.title)).toEqual([
      'Downloading Student Data',
      'Downloading Exam Schedule',
      'Downloading Staff Data',
    ]);
    expect(initialCards(3).every((c) => c.status === 0 && c.progress === 0)).toBe(true);
  });

  // The same user is passed for all three roles, so the text follows the role argument and not the
  // user's own type. The match is exact, including the blank at the end of the inspector's text
  // and the line break before the bank's number.
  it.each<[1 | 3 | 7, string]>([
    [
      1,
      'VEXO on behalf of QERV, Brevane congratulates you on your appointment as Superintendent for center#: 31 Govt. High School No. 1.',
    ],
    [3, 'VEXO on behalf of QERV, Brevane congratulates you on your appointment as Exam Inspector. '],
    [
      7,
      'VEXO on behalf of QERV, Brevane congratulates you on your appointment as Bank Inspector. \nBank ID: 31',
    ],
  ])('greets role %i', (r, text) => expect(greeting(r, superintendent)).toBe(text));
});
