/*
 * Drives one real HTTP server on localhost through its scripts, picture links, control routes and
 * object store. The server is started once and shared, with a clock the tests can move; before
 * each test the clock is put back and the board reseeded, so stored items, recorded requests and
 * set behaviours do not carry over. The tests send requests through small helpers, then check the
 * reply or what the board kept in its data, requests and uploads.
 */
import { initializeApp, deleteApp } from 'firebase/app';
import { connectStorageEmulator, getStorage, ref, uploadBytes, uploadBytesResumable } from 'firebase/storage';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CENTRE_STUDENTS, OTHER_HALL_ROLLS, RUNNING_SUBJECT, generateMd5, seedSignIns } from './seed';
import { ATTENDANCE_KEYS } from './scripts/uploads';
import { startBoardServer, type BoardServer } from './server';

const KEY = 'abcdefghi';
/**
 * The server reads this variable through a closure whenever it needs the time, so assigning a new
 * date moves its clock without a restart.
 */
let clock = new Date(2025, 2, 5, 10, 0, 0);
let board: BoardServer;

// No port is given, so the system picks a free one. The board's addresses are known only once this
// has resolved, which is why the helpers read `board` at call time.
beforeAll(async () => {
  board = await startBoardServer({ authKey: KEY, now: () => clock });
});
afterAll(() => board.close());
// The clock goes back first because `reset` seeds around the current clock. In the other order, a
// test that moved the time would leave the next one with papers placed around the wrong hour.
beforeEach(() => {
  clock = new Date(2025, 2, 5, 10, 0, 0);
  board.reset();
});

/**
 * The query is a list of pairs, not an object, so that the keys go out in exactly the order given;
 * the recording test below compares that order.
 */
const get = (script: string, query: [string, string][]): Promise<Response> =>
  fetch(`${board.apiBase}/${script}?${new URLSearchParams(query).toString()}`);

/**
 * No content type is set here: `fetch` writes the multipart header itself, with the boundary that
 * matches the body.
 */
function post(script: string, fields: [string, string][]): Promise<Response> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return fetch(`${board.apiBase}/${script}`, { method: 'POST', body: form });
}

/**
 * Takes the plain password and sends its MD5 hash, the form in which the script compares it. The
 * reply is parsed whatever its status, so a refused sign-in is seen in the body.
 */
const login = (username: string, password: string): Promise<unknown> =>
  get('loginApi.php', [
    ['authkey', KEY],
    ['username', username],
    ['password', generateMd5(password)],
  ]).then((r) => r.json());

/**
 * These keys must hold numbers in a cheating case. The list both builds a valid case and supplies
 * the refusal test with one key at a time.
 */
const CASE_NUMBERS = ['attendence_status', 'app_user_id', 'imei', 'logitude', 'latitude'];

/** A student's item; the inspector's case (-1000) carries its status and device fields as numbers. */
const attendanceItem = (id: number): Record<string, unknown> =>
  Object.fromEntries(
    ATTENDANCE_KEYS.map((k) => [
      k,
      k === 'mob_att_id' ? id : id === -1000 && CASE_NUMBERS.includes(k) ? 0 : 'x',
    ]),
  );
/**
 * All items travel as one JSON array in a single form field, not as a field per item.
 */
const sendAttendance = (ids: number[]): Promise<Response> =>
  post('attendanceApi.php', [
    ['attendance', JSON.stringify(ids.map(attendanceItem))],
    ['authkey', KEY],
  ]);

describe('accounts', () => {
  it.each(Object.values(seedSignIns))('signs in $username with its password', async (u) => {
    const reply = await login(u.username, u.password);
    expect(reply).toEqual({
      user: [
        {
          userid: u.userid,
          name: u.name,
          username: u.username,
          password: generateMd5(u.password),
          center_code: u.center_code,
          centre_name: u.centre_name,
          centerID: u.centerID,
          type: u.type,
          classid: u.classid,
        },
      ],
      code: '1',
    });
  });

  it('answers an empty user list for a wrong password', async () => {
    expect(await login('11001', 'wrong')).toEqual({ user: [], code: '0' });
  });

  // A negative answer still comes with status 200; only the body text tells the two apart.
  it.each([
    ['11001', '1'],
    ['11002', '0'],
    ['99999', '0'],
  ])('validation of %s answers %s', async (username, answer) => {
    const res = await get('ValidationApi.php', [
      ['authkey', KEY],
      ['userid', username],
    ]);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(answer);
  });

  // The script is given the hash itself, while `login` hashes the plain text, so the two meet only
  // if the hash is stored as sent. The second sign-in shows that the old password stops working;
  // the next reset restores it.
  it('changes the stored password hash', async () => {
    const hash = generateMd5('new-pass');
    const res = await get('password.php', [
      ['authkey', KEY],
      ['password', hash],
      ['userid', '101'],
    ]);
    expect(res.status).toBe(200);
    expect(await login('11001', 'new-pass')).toMatchObject({ code: '1' });
    expect(await login('11001', 'super123')).toMatchObject({ user: [] });
  });
});

describe('downloads', () => {
  it('gives the centre students with pictures, a few without picture or dob', async () => {
    const res = await get('studentdataApi.php', [
      ['authkey', KEY],
      ['center', '3101'],
      ['classid', '1'],
    ]);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    const { theory_std: rows } = (await res.json()) as { theory_std: Record<string, string>[] };
    // A student has one row per subject, three in all, so rows are counted apart from distinct
    // roll numbers. Exactly one row of each student is for the running subject.
    expect(rows).toHaveLength(CENTRE_STUDENTS * 3);
    expect(new Set(rows.map((r) => r.roll_no)).size).toBe(CENTRE_STUDENTS);
    expect(rows.filter((r) => r.subject_code === RUNNING_SUBJECT)).toHaveLength(CENTRE_STUDENTS);
    // A missing birth date means the key is absent from the row, not present and empty, whereas a
    // missing picture is marked by the link "0".
    expect(rows.some((r) => !('dob' in r))).toBe(true);
    expect(rows.some((r) => r.picturelink === '0')).toBe(true);
    expect(rows.some((r) => OTHER_HALL_ROLLS.includes(r.roll_no))).toBe(false);

    const picture = await fetch(rows[0].picturelink);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    // A JPEG stream starts with the bytes FF D8, so this checks the content itself and not just
    // the header.
    expect([...new Uint8Array(await picture.arrayBuffer()).subarray(0, 2)]).toEqual([0xff, 0xd8]);
    // The server makes picture bytes only for file names that a seeded student carries; other
    // names get 404.
    expect((await fetch(`${board.origin}/pictures/nobody.jpg`)).status).toBe(404);
  });

  it('schedules one paper running now in the clock shift, one ended today', async () => {
    const res = await get('scheduleApi.php', [
      ['authkey', KEY],
      ['classid', '1'],
      ['gmt', '5.0'],
    ]);
    const { theory } = (await res.json()) as { theory: Record<string, string>[] };
    // The clock stands at 10:00 on this date, so the 07:00 to 09:00 paper has ended and the 09:30
    // to 12:30 one is running. The comparison also fixes their order.
    const today = theory.filter((p) => p.paper_date === '2025-03-05');
    expect(today).toEqual([
      expect.objectContaining({
        subject_code: '102',
        start_time: '07:00:00',
        end_time: '09:00:00',
        shift: '1',
      }),
      expect.objectContaining({
        subject_code: RUNNING_SUBJECT,
        start_time: '09:30:00',
        end_time: '12:30:00',
        shift: '1',
      }),
    ]);
    expect(theory.length).toBeGreaterThan(today.length);
  });

  it('finds another hall student by roll number only while the paper runs', async () => {
    const search = async (roll: string): Promise<unknown[]> => {
      const res = await get('studentdatamanualApi.php', [
        ['classid', '1'],
        ['roll_no', roll],
        ['authkey', KEY],
        ['gmt', '5.0'],
      ]);
      return ((await res.json()) as { theory_std: unknown[] }).theory_std;
    };
    expect(await search(OTHER_HALL_ROLLS[1])).toEqual([
      expect.objectContaining({
        roll_no: OTHER_HALL_ROLLS[1],
        subject_code: RUNNING_SUBJECT,
        paper_date: '2025-03-05',
        shift: '1',
      }),
    ]);
    expect(await search('999999')).toEqual([]);
    // One second past the paper's end at 12:30:00. Only the clock moves and nothing is reseeded,
    // so the paper keeps its times and the same search now finds nothing.
    clock = new Date(2025, 2, 5, 12, 30, 1);
    expect(await search(OTHER_HALL_ROLLS[1])).toEqual([]);
  });

  it('refuses bank request types other than 1 to 8', async () => {
    const bank = (type: string): Promise<Response> =>
      get('bank_inspector.php', [
        ['authkey', KEY],
        ['campCode', '5501'],
        ['classid', '1'],
        ['requestType', type],
      ]);
    // Type 1 is the low end of the accepted range and 9 lies just past its high end.
    const reply = (await (await bank('1')).json()) as { bank_sup: unknown[] };
    expect(reply.bank_sup).toHaveLength(12);
    expect((await bank('9')).status).toBe(400);
  });
});

describe('uploads', () => {
  it('answers the posted ids and keeps the items', async () => {
    // The ids are deliberately out of numeric order, so the checks show that both the reply and
    // the stored items follow the posted order. The -1000 item passes because its case fields are
    // numbers.
    const res = await sendAttendance([7, 3, -1000]);
    expect(res.headers.get('content-type')).toBe('application/json');
    expect(await res.json()).toEqual({ update: [{ id: 7 }, { id: 3 }, { id: -1000 }] });
    expect(board.data.received.attendance.map((i) => i.mob_att_id)).toEqual([7, 3, -1000]);
  });

  it('accepts only the first ids when told to', async () => {
    // Ids past the limit are neither acknowledged nor stored: of 1, 2 and 3, the reply names 1 and
    // 2 and two items are kept.
    board.setBehaviour('attendanceApi.php', { acceptOnly: 2 });
    expect(await (await sendAttendance([1, 2, 3])).json()).toEqual({ update: [{ id: 1 }, { id: 2 }] });
    expect(board.data.received.attendance).toHaveLength(2);
  });

  it.each(CASE_NUMBERS)('refuses a cheating case whose %s is text', async (key) => {
    // Starts from a valid case and turns a single 0 into "0", so the refusal can only come from
    // that key's type.
    const item = { ...attendanceItem(-1000), [key]: '0' };
    const res = await post('attendanceApi.php', [
      ['attendance', JSON.stringify([item])],
      ['authkey', KEY],
    ]);
    expect(res.status).toBe(400);
    expect(board.data.received.attendance).toEqual([]);
  });

  it('refuses an item without all its keys', async () => {
    // Destructuring takes `shift` out and leaves the other keys in `short`, so the item is
    // complete but for one key.
    const { shift: _shift, ...short } = attendanceItem(1);
    const res = await post('attendanceApi.php', [
      ['attendance', JSON.stringify([short])],
      ['authkey', KEY],
    ]);
    expect(res.status).toBe(400);
    expect(board.data.received.attendance).toEqual([]);
  });

  it('answers add-staff codes and lists the new member', async () => {
    const member: [string, string][] = [
      ['authkey', KEY],
      ['name', 'Nadia Riaz'],
      ['mobile', '03219876543'],
      ['classid', '1'],
      ['role', '3'],
      ['center_code', '3101'],
      ['cnic', '3520212345671'],
      ['ac_no', '0'],
      ['app_user_id', '101'],
      ['type', '1'],
      ['adress', 'Street 4'],
    ];
    // The same form is sent twice: the first adds the member and answers 1, the second meets the
    // existing member and answers 2.
    expect(await (await post('add_staff.php', member)).text()).toBe('1');
    expect(await (await post('add_staff.php', member)).text()).toBe('2');
    const res = await get('staffApi.php', [
      ['classid', '1'],
      ['center', '3101'],
      ['authkey', KEY],
    ]);
    const { staff } = (await res.json()) as { staff: { name: string }[] };
    expect(staff.map((m) => m.name)).toContain('Nadia Riaz');
  });
});

describe('behaviours', () => {
  it('replaces the status but keeps the body, and keeps nothing posted', async () => {
    // The name works without its ".php" ending here and with it elsewhere. The script still runs
    // to build the body, but its storing step is kept apart as `commit`, so a reply with ids can
    // go out while nothing is stored.
    board.setBehaviour('attendanceApi', { status: 201 });
    const res = await sendAttendance([5]);
    expect(res.status).toBe(201);
    expect(await res.json()).toEqual({ update: [{ id: 5 }] });
    expect(board.data.received.attendance).toEqual([]);
  });

  it('sends a raw body, drops a key, and lapses after its count', async () => {
    const validate = (): Promise<Response> =>
      get('ValidationApi.php', [
        ['authkey', KEY],
        ['userid', '11001'],
      ]);
    // With `times: 1` the raw body replaces one reply, and the next request gets the script's own
    // answer again.
    board.setBehaviour('ValidationApi.php', { body: 'oops<br>', times: 1 });
    expect(await (await validate()).text()).toBe('oops<br>');
    expect(await (await validate()).text()).toBe('1');

    // Removing the only top-level key leaves an empty object, which is still valid JSON.
    board.setBehaviour('attendanceApi.php', { omitKey: 'update' });
    expect(await (await sendAttendance([1])).json()).toEqual({});
  });

  it('drops the connection without a reply', async () => {
    board.setBehaviour('scheduleApi.php', { drop: true });
    // With no response at all, `fetch` rejects instead of resolving to an error status.
    await expect(
      get('scheduleApi.php', [
        ['authkey', KEY],
        ['classid', '1'],
        ['gmt', '5.0'],
      ]),
    ).rejects.toThrow();
  });

  // The `control` helper sends a GET when it has no body and a JSON POST otherwise. The behaviour
  // has no count, so it holds until the reset.
  it('is set and read through the control routes', async () => {
    const control = (path: string, body?: unknown): Promise<Response> =>
      fetch(
        `${board.origin}/__control/${path}`,
        body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) },
      );
    const signIn = (): Promise<Response> =>
      get('loginApi.php', [
        ['authkey', KEY],
        ['username', '1'],
        ['password', '2'],
      ]);
    await control('behaviour', { script: 'loginApi', status: 500 });
    expect((await signIn()).status).toBe(500);
    // A request to a second script gives the filter below something to leave out.
    await get('ValidationApi.php', [
      ['authkey', KEY],
      ['userid', '11001'],
    ]);
    const recorded = (await (await control('requests?script=loginApi')).json()) as { script: string }[];
    expect(recorded.map((r) => r.script)).toEqual(['loginApi.php']);
    await control('reset', {});
    expect(board.requests).toEqual([]);
    // These credentials match no account, so 200 means only that the forced 500 is gone, not that
    // anyone signed in.
    expect((await signIn()).status).toBe(200);
  });
});

describe('requests', () => {
  // The cases hold functions because this table is built before the server starts; the requests
  // must wait until the test runs. The first wrong key is the server's default, which no longer
  // counts once another key is set.
  it.each([
    ['a download without a key', () => get('scheduleApi.php', [['classid', '1']])],
    [
      'a download with a wrong key',
      () =>
        get('scheduleApi.php', [
          ['authkey', 'testboard'],
          ['classid', '1'],
        ]),
    ],
    [
      'a form with a wrong key',
      () =>
        post('staffattendanceApi.php', [
          ['attendance', '[]'],
          ['authkey', 'wrong'],
        ]),
    ],
  ])('refuses %s with 403', async (_case, send) => {
    const res = await send();
    expect(res.status).toBe(403);
    expect(await res.text()).toBe('Un-Authorized');
    // A request is recorded before its key is checked, so refused ones appear in the list too.
    expect(board.requests).toHaveLength(1);
  });

  // The value "a&b=c d" contains both query separators and a space, so it comes back whole only if
  // it is encoded when sent and decoded once when recorded.
  it('records query keys in the order sent, values decoded', async () => {
    await get('studentdatamanualApi.php', [
      ['classid', '1'],
      ['roll_no', 'a&b=c d'],
      ['authkey', KEY],
      ['gmt', '5.0'],
    ]);
    await post('bundle_recieve.php', [
      ['bundle', '[]'],
      ['authkey', KEY],
    ]);
    const [search, bundle] = board.requests;
    expect(search.query).toEqual([
      ['classid', '1'],
      ['roll_no', 'a&b=c d'],
      ['authkey', KEY],
      ['gmt', '5.0'],
    ]);
    expect(bundle).toMatchObject({
      method: 'POST',
      fields: [
        ['bundle', '[]'],
        ['authkey', KEY],
      ],
    });
    // The boundary differs from request to request, so only the part before it can be matched.
    expect(bundle.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('answers a browser preflight', async () => {
    const res = await fetch(`${board.apiBase}/attendanceApi.php`, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization' },
    });
    // The preflight is answered before the path is looked at, so it needs no key. The requested
    // header name is echoed back as allowed.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization');
  });
});

describe('cloud store', () => {
  it('records uploads of the storage SDK, small (multipart) and large (resumable)', async () => {
    const app = initializeApp(
      { projectId: 'vexo-test', storageBucket: 'vexo-test.appspot.com', apiKey: 'x', appId: 'x' },
      'cloud-test',
    );
    const storage = getStorage(app);
    // This must come before the first upload, since it points the SDK at the local board instead
    // of the public service.
    connectStorageEmulator(storage, '127.0.0.1', Number(new URL(board.origin).port));
    await uploadBytes(ref(storage, 'vexo/1.jpeg'), new Uint8Array(1000), { contentType: 'image/jpeg' });
    // At 300 KiB the file is above the 256 KiB up to which the SDK sends in one request, so it
    // takes the resumable route.
    await uploadBytesResumable(ref(storage, 'vexo/2.jpeg'), new Uint8Array(300 * 1024), {
      contentType: 'image/jpeg',
    });
    await deleteApp(app);
    expect(board.uploads).toEqual([
      { bucket: 'vexo-test.appspot.com', name: 'vexo/1.jpeg', contentType: 'image/jpeg', size: 1000 },
      { bucket: 'vexo-test.appspot.com', name: 'vexo/2.jpeg', contentType: 'image/jpeg', size: 300 * 1024 },
    ]);
  });

  it('records a simple upload, and none when told to fail', async () => {
    const upload = (): Promise<Response> =>
      fetch(`${board.origin}/upload/vexo/9.jpeg`, {
        method: 'POST',
        headers: { 'Content-Type': 'image/jpeg' },
        body: new Uint8Array(12),
      });
    // The object store takes its behaviour under the name "cloud". The count of 1 makes the first
    // upload fail and lets the second through, so one record of 12 bytes remains, under the bucket
    // name used when the path gives none.
    board.setBehaviour('cloud', { status: 503, times: 1 });
    expect((await upload()).status).toBe(503);
    expect((await upload()).status).toBe(200);
    expect(board.uploads).toEqual([
      { bucket: 'default', name: 'vexo/9.jpeg', contentType: 'image/jpeg', size: 12 },
    ]);
  });
});
