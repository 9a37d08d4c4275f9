/*
 * Runs the roll-number search, the sending of a cheating case and the device's case log against a
 * test board server and a fake device. The functions under test send real requests, so a test can
 * check both the value returned and what the board recorded or the device stored and uploaded.
 * Checks of recorded requests read from index 0 or expect an empty list, so each test relies on
 * starting with no earlier requests. Case tests also need a fixed clock and a saved photo, set up
 * by their own hook after the fake device is installed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiPost, authPair } from '../../api/request';
import { withBoardServer } from '../../../test/boardServer';
import { type FakeDevice, installFakeDevice } from '../../../test/fakeDevice';
import { at, DAY, DB_PATH, seedRows, tableRows } from '../../../test/superintendentData';
import { pendingUploads } from '../../firebaseFunctions';
import { ManualStudent } from '../../model/superintendent';
import type { Behaviour } from '../../../board-server/types';
import { HTTP_FAILED, NO_INTERNET } from '../../dialogs/notice';
import {
  type CaseTarget,
  caseUploadItem,
  findStudent,
  inspector_getallUFM,
  MakeEntryinLogTable,
  submitCase,
  ufmLabel,
} from './studentSearch';

const board = withBoardServer();
let phone: FakeDevice;

// Each test gets a new fake device, so a clock, network or cloud setting changed by one test does
// not carry over. Helpers read `phone` when called and therefore see the current one.
beforeEach(() => {
  phone = installFakeDevice();
});

/**
 * The name differs from the one the board returns for roll number 100001, which shows whether a
 * value came from this object or from the reply. Likewise `year` is 2024 while a posted case
 * carries the clock's year.
 */
const student = ManualStudent.fromJson({
  id: '7',
  st_name: 'Ali Raza',
  f_name: 'Muhammad Raza',
  year: '2024',
  exam_session: 'Annual',
  classid: '1',
  exam_code: '1',
  roll_no: '100001',
  reg_no: '500001',
  subject_code: '101',
  paper_name: 'English',
  paper_date: '2025-03-04',
  shift: '2',
  picture: '100001.jpg',
  picturelink: '0',
});
const searches = () => board().requests.filter((r) => r.script === 'inspector_stdSearch.php');

describe('student search', () => {
  it('asks the board for the roll number at the duty centre and takes the first paper found', async () => {
    const found = await findStudent(' 100001 ', '1', '3101');
    expect(found).toMatchObject({
      student: { rollNo: '100001', subjectCode: '101', stName: 'Ayesha Chaudhry' },
    });
    const [{ query }] = searches();
    // Key order is checked on the raw pairs, because turning them into an object would merge a
    // repeated key without notice.
    expect(query.map(([k]) => k)).toEqual(['classid', 'roll_no', 'authkey', 'shift', 'center_code']);
    expect(Object.fromEntries(query)).toMatchObject({ classid: '1', roll_no: '100001', center_code: '3101' });
  });

  // The two times sit on either side of the switch: the last minute of shift 1 is 13:39, and shift
  // 2 starts at 13:40, not at noon.
  it.each([
    ['13:39', '1'],
    ['13:40', '2'],
  ])('sends the shift of the clock at %s: %s', async (time, shift) => {
    phone.controls.fixedTime = at(`${DAY}T${time}:00`);
    await findStudent('100001', '1', '3101');
    expect(Object.fromEntries(searches()[0].query).shift).toBe(shift);
  });

  it('sends a roll number of blanks as an empty value, and a typed "&" as part of it', async () => {
    await findStudent('   ', '1', '3101');
    await findStudent('1&shift=9', '1', '3101');
    expect(searches().map((r) => Object.fromEntries(r.query).roll_no)).toEqual(['', '1&shift=9']);
    // Five pairs prove that the typed "&shift=9" stayed inside `roll_no`; sent unescaped, it would
    // have arrived as a sixth pair.
    expect(searches()[1].query).toHaveLength(5);
  });

  const NOT_FOUND = { title: 'Error', text: 'Roll number invalid or paper time is up' };
  // A null behaviour leaves the board to answer from its own data. Among the failures only status
  // 201 puts its code before the message; the others give the bare text.
  it.each<[string, Behaviour | null, string, object]>([
    ['a roll number of another centre', null, '200001', NOT_FOUND],
    ['status 201', { status: 201 }, '100001', { title: 'Error', text: `201 : ${HTTP_FAILED}` }],
    ['status 500', { status: 500 }, '100001', { title: 'Error', text: HTTP_FAILED }],
    [
      'a reply without "theory_std"',
      { omitKey: 'theory_std' },
      '100001',
      { title: 'Error', text: HTTP_FAILED },
    ],
    ['a reply without "code"', { omitKey: 'code' }, '100001', { title: 'Error', text: HTTP_FAILED }],
    [
      'a body that is not JSON',
      { body: '<html>busy</html>' },
      '100001',
      { title: 'Error', text: HTTP_FAILED },
    ],
    ['a dropped connection', { drop: true }, '100001', { title: 'Error', text: HTTP_FAILED }],
  ])('answers %s with its message', async (_, behaviour, roll, notice) => {
    if (behaviour) board().setBehaviour('inspector_stdSearch.php', behaviour);
    expect(await findStudent(roll, '1', '3101')).toEqual({ notice });
  });

  it('takes the first of several papers the board lists', async () => {
    const paper = (subject_code: string) => ({ ...student.toJson(), subject_code });
    // Paper 104 is listed before 101, so a result of 104 shows that the reply's order decides, not
    // the lowest subject code.
    board().setBehaviour('inspector_stdSearch.php', {
      body: JSON.stringify({ theory_std: [paper('104'), paper('101')], code: '1' }),
    });
    expect(await findStudent('100001', '1', '3101')).toMatchObject({ student: { subjectCode: '104' } });
  });

  it('asks nothing without a connection', async () => {
    phone.controls.network = 'none';
    expect(await findStudent('100001', '1', '3101')).toEqual({ notice: NO_INTERNET });
    // The whole request list is checked, not just searches, so no other call may go out either.
    expect(board().requests).toEqual([]);
  });
});

const target: CaseTarget = {
  student,
  classid: '1',
  centerCode: '3101',
  centerName: 'Govt. High School',
  dbPath: DB_PATH,
};
const PHOTO = '1741165800000000.jpeg';

describe('cheating case', () => {
  beforeEach(async () => {
    phone.controls.fixedTime = at(`${DAY}T10:00:00`);
    await phone.pictures.save(PHOTO, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  });

  const logged = () =>
    tableRows('SELECT st_name, st_rno, paperDate, center_name, ufm_type, pic_name FROM inspector_ufm');
  const cases = () => board().requests.filter((r) => r.script === 'attendanceApi.php');

  it('posts one item under -1000 with numbers where the board takes numbers, then uploads and logs', async () => {
    // The name is passed without its extension; the post, the log row and the upload below must
    // all carry it with ".jpeg" added.
    expect(await submitCase(target, '123456', 4, PHOTO.replace('.jpeg', ''))).toBe(1);
    const [post] = cases();
    expect(post.fields.map(([k]) => k)).toEqual(['attendance', 'authkey']);
    const items = JSON.parse(post.fields[0][1]) as unknown[];
    expect(items).toEqual([
      {
        mob_att_id: -1000,
        year: '2025',
        classid: '1',
        exam_code: '1',
        roll_no: '100001',
        remarks: 'No Remarks',
        sub_code: '101',
        center_code: '3101',
        script_number: '123456',
        attendence_status: 4,
        attendance_picture: PHOTO,
        app_user_id: 0,
        imei: 0,
        logitude: 0,
        latitude: 0,
        paper_date: '2025-03-04',
        shift: '2',
      },
    ]);
    // `toEqual` ignores key order, so the order of the item's keys is compared separately.
    expect(Object.keys(items[0] as object)).toEqual(Object.keys(caseUploadItem(target, '1', 3, PHOTO)));
    expect(board().data.received.attendance).toHaveLength(1);
    expect(await logged()).toEqual([
      {
        st_name: 'Ali Raza',
        st_rno: '100001',
        paperDate: '2025-03-04',
        center_name: 'Govt. High School',
        ufm_type: 4,
        pic_name: PHOTO,
      },
    ]);
    // `submitCase` starts the upload without waiting for it, so the result has to be polled for.
    await expect.poll(() => phone.uploads.map((u) => u.path)).toEqual([`vexo/${PHOTO}`]);
  });

  it.each<[string, Behaviour]>([
    ['status 201', { status: 201 }],
    ['a body that only contains "-1000"', { body: 'error -1000: case not saved' }],
    ['an update list without -1000', { body: '{"update":[{"id":1000}]}' }],
    ['an update list with the id as text', { body: '{"update":[{"id":"-1000"}]}' }],
    ['a body that is not JSON', { body: '<html>' }],
    ['status 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('counts %s as not accepted: nothing uploaded or logged', async (_, behaviour) => {
    board().setBehaviour('attendanceApi.php', behaviour);
    expect(await submitCase(target, '123456', 3, PHOTO)).toBe(0);
    // The log table is created only when a first case is logged, so its absence proves that
    // nothing was written; selecting from it here would fail.
    expect(await tableRows("SELECT name FROM sqlite_master WHERE name = 'inspector_ufm'")).toEqual([]);
    expect(phone.uploads).toEqual([]);
  });

  it('accepts a reply listing -1000 among other ids', async () => {
    board().setBehaviour('attendanceApi.php', { body: '{"update":[{"id":5},{"id":-1000}]}' });
    expect(await submitCase(target, '12345', 8, PHOTO)).toBe(1);
  });

  it('remembers a photo the cloud refused and sends it with the next accepted case', async () => {
    phone.state.cloudFails = true;
    expect(await submitCase(target, '12345', 5, PHOTO)).toBe(1);
    // Waits until the refused photo is on the pending list before the cloud recovers; otherwise
    // the first upload could still be running and succeed.
    await expect.poll(pendingUploads).toEqual([PHOTO]);
    phone.state.cloudFails = false;
    const second = '1741165900000000.jpeg';
    await phone.pictures.save(second, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    expect(await submitCase(target, '12346', 5, second)).toBe(1);
    // The order matters: the pending photo is retried first, and the new case's photo is uploaded
    // only after that retry has finished.
    await expect.poll(() => phone.uploads.map((u) => u.path)).toEqual([`vexo/${PHOTO}`, `vexo/${second}`]);
    expect(await pendingUploads()).toEqual([]);
    expect(await logged()).toHaveLength(2);
  });

  it('is refused by the stand-in when a case carries its numbers as texts', async () => {
    // Calls `apiPost` directly because `submitCase` catches a failed request and returns 0, which
    // would hide the status 400.
    const item = { ...caseUploadItem(target, '12345', 3, PHOTO), attendence_status: '3' };
    await expect(
      apiPost('attendanceApi.php', [['attendance', JSON.stringify([item])], authPair()]),
    ).rejects.toThrow('Http Error 400');
  });
});

describe('reported cases log', () => {
  it('lists the cases by paper date, then centre name, with the defaults of empty columns', async () => {
    // Rows go in out of order: C is logged before B on the same date, yet Alpha School must come
    // before Beta School, while A leads by its earlier date despite its centre name.
    await MakeEntryinLogTable(DB_PATH, 'C', '3', '2025-03-05', 'Beta School', 7, '3.jpeg');
    await MakeEntryinLogTable(DB_PATH, 'A', '1', '2025-03-04', 'Zeta School', 3, '1');
    await MakeEntryinLogTable(DB_PATH, 'B', '2', '2025-03-05', 'Alpha School', 6, '2.jpeg');
    // Only three columns are filled, so this row shows what the reader gives for a missing centre,
    // case code and picture.
    await seedRows('inspector_ufm', [{ st_name: 'D', st_rno: '4', paperDate: '2025-03-06' }]);
    const rows = await inspector_getallUFM(DB_PATH);
    expect(rows.map((r) => [r.st_name, r.center_name, ufmLabel(r.ufm_type), r.pic_name])).toEqual([
      ['A', 'Zeta School', 'Cheating Matterial', '1.jpeg'],
      ['B', 'Alpha School', 'Impersonation', '2.jpeg'],
      ['C', 'Beta School', 'Misbehavior', '3.jpeg'],
      ['D', 'N.A', 'Absent', 'boardlogo.png'],
    ]);
  });

  // Codes 0 and 9 lie just outside the known range of 1 to 8 and fall back to "Absent".
  it.each([
    [1, 'Present'],
    [2, 'Present'],
    [3, 'Cheating Matterial'],
    [4, 'Mobile Cheating/Possession'],
    [5, 'Paper/Answer sheet smuggling'],
    [6, 'Impersonation'],
    [7, 'Misbehavior'],
    [8, 'Any other UFM'],
    [9, 'Absent'],
    [0, 'Absent'],
  ])('labels case code %i "%s"', (code, label) => {
    expect(ufmLabel(code)).toBe(label);
  });
});
