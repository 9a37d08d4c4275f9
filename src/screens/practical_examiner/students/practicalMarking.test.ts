/*
 * Checks the ways a practical attendance row comes into being: the roll-slip scan followed by
 * verification, the online road, and the entry dialogs. The fake device supplies the clock, the
 * queued scans, the location and the IMEI, and nearly every outcome depends on the time set there.
 * Two differences between the roads are pinned down: the scan compares times to the minute and
 * counts marks of the same day, while the entry dialogs compare to the second and count marks of
 * any day.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { markRow } from '../../../../test/attendanceData';
import { type FakeDevice, installFakeDevice } from '../../../../test/fakeDevice';
import { candidate, PRAC_DB_PATH as DB, practicalUser, subject } from '../../../../test/practicalData';
import { at, DAY, rowCount, seedRows, signIn, tableRows } from '../../../../test/superintendentData';
import { openDatabase } from '../../../db/database';
import { alreadyMarked, verifyCandidate } from '../../../dialogs/practicalVerification';
import { NO_PAPER_AT_TIME, NO_STUDENT } from '../../superintendent/homeGates';
import { INVALID_ROLL } from '../../superintendent/rollSlipScan';
import {
  ALREADY_MARKED,
  checkForSchedule,
  entryQuestion,
  entryRefusal,
  entryRoadGate,
  findScannedCandidate,
  NO_PRACTICAL_TODAY,
  onlineRoadGate,
  PRACTICAL_TIMEOUT,
  saveEntry,
  severalPracticals,
} from './practicalMarking';

let phone: FakeDevice;
const user = practicalUser();
const OTHER_DAY = '2025-03-06';

/**
 * Puts a result in the device's queue, so it must be called before the function that scans.
 */
const scan = (text: string) => phone.controls.scans.push({ cancelled: false, text });
/**
 * Sets the time on `DAY` only; a test that needs another date assigns `fixedTime` itself.
 */
const clockAt = (hms: string) => (phone.controls.fixedTime = at(`${DAY}T${hms}`));
const dropCandidates = async () => (await openDatabase(DB)).execute('DROP TABLE PracticalStudent');
const attendance = () => tableRows('SELECT * FROM Attendance ORDER BY id', [], DB);

// At 10:30 the practicals from 09:00 to 12:00 are running. 300002 starts later, 300005 has another
// day, 310001 another class, and 300006 has a subject without a Reference row, so each stands for
// one reason to be refused or left out.
beforeEach(async () => {
  phone = installFakeDevice();
  signIn(user, DB);
  clockAt('10:30:00');
  await seedRows(
    'PracticalStudent',
    [
      candidate('300001', '401'),
      candidate('300002', '401', { start_time: '14:00:00', end_time: '16:00:00' }),
      // Two practicals today: only one runs now.
      candidate('300003', '401'),
      candidate('300003', '402', { start_time: '13:00:00', end_time: '15:00:00' }),
      // Two practicals running at once.
      candidate('300004', '401'),
      candidate('300004', '406'),
      candidate('300005', '403', { prac_date: OTHER_DAY }),
      candidate('310001', '405', { classid: '2', exam_code: '5' }),
      candidate('300006', '499'),
    ],
    DB,
  );
  await seedRows(
    'Reference',
    [subject('401'), subject('402'), subject('403'), subject('405'), subject('406', '50')],
    DB,
  );
  await seedRows('Attendance', [], DB);
});

describe('the roll-slip scan', () => {
  it('takes the scanned candidate to the verification dialog with his running practical', async () => {
    scan('300001');
    const found = await findScannedCandidate(DB, user);
    // The result holds exactly one row, carrying the subject that the verification then writes.
    expect(found).toEqual({ rows: [expect.objectContaining({ roll_no: '300001', subject_code: '401' })] });
  });

  // Each case changes one condition. An unknown roll number and a known one without a practical
  // today get different notices, so the two lookups must stay apart.
  it.each([
    ['no scan is made without candidates on the phone', 'none', '300001', { notice: NO_STUDENT }],
    ['a cancelled scan ends silently', 'cancel', '-1', { cancelled: true }],
    ['a roll number not on the phone', 'scan', '999999', { notice: INVALID_ROLL }],
    ['a candidate whose practical is on another day', 'scan', '300005', { notice: NO_PRACTICAL_TODAY }],
    ['a candidate of another class', 'scan', '310001', { notice: NO_PRACTICAL_TODAY }],
    ['a practical later today', 'scan', '300002', { notice: PRACTICAL_TIMEOUT }],
    ['two practicals running at once', 'scan', '300004', { notice: severalPracticals('300004') }],
  ])('refuses: %s', async (_, how, code, expected) => {
    if (how === 'none') await dropCandidates();
    // The cancelled case queues its own result, so its code is not used.
    if (how === 'cancel') phone.controls.scans.push({ cancelled: true });
    else if (code !== null) scan(code);
    expect(await findScannedCandidate(DB, user)).toEqual(expected);
    // Only the gate before the scan leaves the queued scan untaken.
    expect(phone.controls.scans).toHaveLength(how === 'none' ? 1 : 0);
  });

  it.each([
    ['09:00', false],
    ['09:01', true],
    ['11:59', true],
    ['12:00', false],
    ['12:30', false],
  ])(
    'at %s the 09:00:00-12:00:00 practical is running: %s (bounds strict, to the minute)',
    async (hm, runs) => {
      // The added 30 seconds show that seconds are ignored: 09:00:30 is past the start, yet 09:00
      // is not later than 09:00 and the scan is refused. 11:59:30 still passes, and 12:00:30 does
      // not.
      clockAt(`${hm}:30`);
      scan('300001');
      const found = await findScannedCandidate(DB, user);
      expect('rows' in found).toBe(runs);
      if (!runs) expect(found).toEqual({ notice: PRACTICAL_TIMEOUT });
    },
  );

  it('of several rows today takes the one running now, and tests and writes that subject', async () => {
    // By 13:30 the 401 practical is over and 402, from 13:00 to 15:00, is running.
    clockAt('13:30:00');
    // The candidate already has a mark today, but for 401. It must not block 402, so the check has
    // to use the subject of the running practical.
    await seedRows(
      'Attendance',
      [markRow('300003', '401', { attendence_status: '1', script_number: 'nil' })],
      DB,
    );
    scan('300003');
    const found = await findScannedCandidate(DB, user);
    expect(found).toEqual({ rows: [expect.objectContaining({ subject_code: '402' })] });
    // Narrows the union for TypeScript, so that `found.rows` can be read below.
    if (!('rows' in found)) throw new Error('no rows');
    expect(await verifyCandidate(DB, found.rows[0], '3101', true, user)).toBe(true);
    expect((await attendance()).map((r) => r.sub_code)).toEqual(['401', '402']);
  });

  // Only the status decides here: "1" and "5" block a second mark, while a row with "9" lets the
  // scan go on.
  it.each([
    ['present', '1', true],
    ['absent', '5', true],
    ['absent in the theory sense', '9', false],
  ])('a row of today marked %s ("%s") counts as marked: %s', async (_, status, marked) => {
    await seedRows('Attendance', [markRow('300001', '401', { attendence_status: status })], DB);
    scan('300001');
    const found = await findScannedCandidate(DB, user);
    if (marked) expect(found).toEqual({ notice: alreadyMarked('300001') });
    else expect('rows' in found).toBe(true);
  });

  it('does not count a mark of the subject on another day', async () => {
    // Same candidate and subject, but the day before: the scan looks at the marks of the
    // practical's own day only.
    await seedRows('Attendance', [markRow('300001', '401', { paper_date: '2025-03-04' })], DB);
    scan('300001');
    expect('rows' in (await findScannedCandidate(DB, user))).toBe(true);
  });
});

describe('VERIFY', () => {
  const local = () => candidate('300001', '401', { id: '77' }) as Record<string, string>;
  // A row as the online road gets it: unlike a row of the phone it has no `prac_date`, and it
  // brings its own `sub_des`. The fourth argument of `verifyCandidate` is false for such a row and
  // true for one of the phone.
  const server = (): Record<string, string> => ({
    id: '9001',
    st_name: 'Remote Candidate',
    f_name: 'Remote Father',
    dob: 'no dob',
    year: '2025',
    exam_session: 'Annual',
    classid: '1',
    exam_code: '3',
    roll_no: '320001',
    reg_no: 'R320001',
    subject_code: '401',
    sub_des: 'Subject 401',
    picture: '320001.jpg',
    picturelink: 'http://127.0.0.1/pictures/320001.jpg',
  });

  it('writes one present row, marks to come, dated the practical for a row of the phone', async () => {
    phone.controls.fix = { latitude: 31.5, longitude: 74.25 };
    phone.controls.imei = '356938035643809';
    // The practical is given a date other than today's, so the expected `paper_date` can only come
    // from the row, not from the clock.
    expect(await verifyCandidate(DB, { ...local(), prac_date: '2025-03-04' }, '3101', true, user)).toBe(true);
    expect(await attendance()).toEqual([
      {
        id: 1,
        year: '2025',
        classid: '1',
        exam_code: '3',
        roll_no: '300001',
        sub_code: '401',
        center_code: '3101',
        script_number: 'nil',
        attendence_status: '1',
        attendance_picture: 'no picture',
        app_user_id: '201',
        imei: '356938035643809',
        logitude: '74.25',
        latitude: '31.5',
        paper_date: '2025-03-04',
        shift: '1',
        remarks: 'No Remarks',
        sendStatus: '0',
      },
    ]);
    // A candidate of the phone already has a name there, so not even the Manual table is created.
    expect(await tableRows("SELECT name FROM sqlite_master WHERE name = 'Manual'", [], DB)).toEqual([]);
  });

  it('writes a second tap nothing, neither Attendance nor Manual', async () => {
    expect(await verifyCandidate(DB, server(), '3101', false, user)).toBe(true);
    // The Manual row may be written after `verifyCandidate` has resolved, so the count is polled
    // instead of read once.
    await vi.waitFor(async () => expect(await rowCount('Manual', DB)).toBe(1));
    expect(await verifyCandidate(DB, server(), '3101', false, user)).toBe(false);
    // Leaves time for a late second Manual insert to land; without the pause the count of 1 could
    // pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(await rowCount('Attendance', DB)).toBe(1);
    expect(await rowCount('Manual', DB)).toBe(1);
  });

  it('dates a server row today and names the candidate in Manual by the server id', async () => {
    // Without a location the row is still written, with "0.0" for both coordinates and "not found"
    // for the IMEI.
    phone.controls.fix = 'fail';
    await verifyCandidate(DB, server(), '3101', false, user);
    expect(await attendance()).toEqual([
      expect.objectContaining({ paper_date: DAY, imei: 'not found', logitude: '0.0', latitude: '0.0' }),
    ]);
    // The server's `id` is stored as `userid`. The attendance list finds the name through
    // `roll_no`.
    await vi.waitFor(async () =>
      expect(await tableRows('SELECT userid, st_name, roll_no FROM Manual', [], DB)).toEqual([
        { userid: '9001', st_name: 'Remote Candidate', roll_no: '320001' },
      ]),
    );
  });
});

describe('the online road gates', () => {
  // Null means the road is open. The seeded practicals fall on `DAY` and the day after it, so
  // 2025-03-07 has none.
  it.each([
    ['passes with a practical of today', '2025-03-05', null],
    ['refuses on a day without a practical', '2025-03-07', NO_PRACTICAL_TODAY],
  ])('%s', async (_, day, expected) => {
    phone.controls.fixedTime = at(`${day}T10:30:00`);
    expect(await onlineRoadGate(DB)).toEqual(expected);
  });

  it('refuses without candidates on the phone', async () => {
    await dropCandidates();
    expect(await onlineRoadGate(DB)).toEqual(NO_STUDENT);
  });
});

describe('the entry dialogs', () => {
  // Here seconds count: 10:00:01 is already inside, whereas the scan would not accept this
  // practical before 10:01. Both ends are excluded, so 12:00:00 itself is too late.
  it.each([
    ['10:00:00', false],
    ['10:00:01', true],
    ['11:59:59', true],
    ['12:00:00', false],
  ])(
    'at %s the 10:00:00-12:00:00 practical is offered: %s (bounds strict, to the second)',
    async (hms, offered) => {
      await seedRows(
        'PracticalStudent',
        [candidate('300010', '401', { start_time: '10:00:00', end_time: '12:00:00' })],
        DB,
      );
      clockAt(hms);
      const rolls = (await checkForSchedule(DB, user)).map((r) => r.roll_no);
      // Checked by roll number, because other candidates are offered at some of these times too.
      expect(rolls.includes('300010')).toBe(offered);
      // Another class running now and a subject without a description are never offered.
      expect(rolls.some((r) => r === '310001' || r === '300006')).toBe(false);
    },
  );

  it('gives each offer its subject description, and leaves out a subject without one', async () => {
    const rows = await checkForSchedule(DB, user);
    // 300004 has two practicals at once, which the scan refuses. Here a row stands for one
    // subject, so the examiner's choice settles it.
    expect(rows.find((r) => r.roll_no === '300004' && r.subject_code === '406')?.sub_des).toBe('Subject 406');
    expect(rows.some((r) => r.roll_no === '300006')).toBe(false);
    expect(entryQuestion(rows[0])).toBe(
      'Are you sure you want to mark attendance of roll number 300001 for Subject 401 - 401',
    );
  });

  it('refuses to open when nothing runs now', async () => {
    // The latest seeded practical of the day ends at 16:00, so nothing is left to offer.
    clockAt('18:00:00');
    expect(await entryRoadGate(DB, user)).toEqual({ notice: NO_PAPER_AT_TIME });
  });

  // Present leaves the marks as "nil", to be entered later, with status "1"; absent writes the
  // word "absent" in place of marks, with status "5".
  it.each([
    ['present', 'nil', '1'],
    ['absent', 'absent', '5'],
  ] as const)('"%s" writes one row dated the practical', async (kind, script, status) => {
    // The first offer is 300001 for subject 401, the row the expectations below describe.
    const [row] = await checkForSchedule(DB, user);
    expect(await saveEntry(DB, row, kind, user)).toBe(true);
    expect(await attendance()).toEqual([
      expect.objectContaining({
        roll_no: '300001',
        sub_code: '401',
        script_number: script,
        attendence_status: status,
        paper_date: DAY,
        shift: '1',
        remarks: 'No Remarks',
        attendance_picture: 'no picture',
        center_code: '3101',
        app_user_id: '201',
        sendStatus: '0',
      }),
    ]);
    // Present or absent, on any day: the candidate cannot be entered again for the subject.
    expect(await entryRefusal(DB, row)).toEqual(ALREADY_MARKED);
    // The opposite kind is tried on purpose: `saveEntry` refuses by itself, without relying on
    // `entryRefusal` being asked first, and an absent mark cannot replace a present one.
    expect(await saveEntry(DB, row, kind === 'present' ? 'absent' : 'present', user)).toBe(false);
    expect(await rowCount('Attendance', DB)).toBe(1);
  });

  it('counts a mark of the subject on another day, but not a "9"', async () => {
    const [row] = await checkForSchedule(DB, user);
    // A "9" on an earlier date must not block. The row added after it has the same candidate,
    // subject and date but the default status "1", so the status alone turns the answer into a
    // refusal.
    await seedRows(
      'Attendance',
      [markRow('300001', '401', { paper_date: '2025-02-01', attendence_status: '9' })],
      DB,
    );
    expect(await entryRefusal(DB, row)).toBeNull();
    await seedRows('Attendance', [markRow('300001', '401', { paper_date: '2025-02-01' })], DB);
    expect(await entryRefusal(DB, row)).toEqual(ALREADY_MARKED);
  });
});
