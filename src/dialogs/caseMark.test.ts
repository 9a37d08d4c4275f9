/*
 * Drives the case road from photo to replaced marks on a fake device with seeded tables, while
 * mocks take the place of the alerts, the number dialog and the progress display. Tables and
 * `target` are set up again before each test, so one test's writes do not shift what the next
 * compares. The mocks' answers act as the user's taps and decide how far a road gets; their
 * recorded calls give the texts shown, in order. What was or was not written is read back from
 * Attendance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { markRow, OTHER_DAY } from '../../test/attendanceData';
import { type FakeDevice, installFakeDevice } from '../../test/fakeDevice';
import { at, DAY, DB_PATH, paper, seedRows, signIn, student, tableRows } from '../../test/superintendentData';
import { getStudentActivePapers } from '../utils/attendanceQueries';
import { askAnswerSheet } from './answer_sheet_dialog';
import {
  answerSheetError,
  answerSheetRefusal,
  type CaseTarget,
  openCaseDialog,
  removeAbsentMarks,
} from './caseMark';
import { type CaseRoad, runCaseRoad } from './caseRoad';
import { styledAlert } from './styledAlert';

vi.mock('./answer_sheet_dialog', () => ({ askAnswerSheet: vi.fn() }));
vi.mock('./styledAlert', () => ({ styledAlert: vi.fn() }));
vi.mock('./progress', () => ({ showProgress: () => ({ update: () => undefined, close: () => undefined }) }));

const alerts = vi.mocked(styledAlert);
const asked = vi.mocked(askAnswerSheet);

let phone: FakeDevice;
let target: CaseTarget;

/**
 * One string per mark: roll number, subject, date, status, sheet number. Ordering by id puts a
 * newly inserted case last, which the exact list below relies on.
 */
const marks = async () =>
  (
    await tableRows(
      'SELECT roll_no, sub_code, paper_date, attendence_status, script_number FROM Attendance ORDER BY id',
    )
  ).map((r) => `${r.roll_no} ${r.sub_code} ${r.paper_date} ${r.attendence_status} ${r.script_number}`);

beforeEach(async () => {
  // The reset drops earlier calls and queued one-time answers; the default true then confirms each
  // alert, so a road runs on unless a test arranges otherwise.
  alerts.mockReset().mockResolvedValue(true);
  asked.mockReset();
  phone = installFakeDevice();
  // Ten o'clock lies within the 09:00 to 12:00 paper seeded below, and the fixed day makes the
  // marks dated DAY today's marks.
  phone.controls.fixedTime = at(`${DAY}T10:00:00`);
  signIn();
  await seedRows('Student', [student('100001', '101'), student('100001', '102')]);
  await seedRows('Theory', [paper('101', '09:00:00', '12:00:00')]);
  await seedRows('Attendance', [
    markRow('100001', '101', { script_number: '11111' }),
    markRow('100001', '101', { attendence_status: '9', script_number: 'absent', paper_date: OTHER_DAY }),
    markRow('100001', '102', { attendence_status: '9', script_number: 'absent' }),
    markRow('100007', '101', { script_number: '70000', paper_date: OTHER_DAY }),
  ]);
  // Opened last because it reads the signed-in user and the seeded rows; it takes the first paper
  // and throws when there is none.
  target = await openCaseDialog({
    rows: await getStudentActivePapers(DB_PATH, '100001', '1'),
    centerCode: '3101',
    caseCode: 4,
  });
});

describe('the answer-sheet dialog’s checks', () => {
  it.each([
    ['12345678', null],
    ['1234', 'Please enter a valid answer sheet#'],
    ['12x45', 'Please enter a valid answer sheet#'],
  ])('field %j gives %j', (text, error) => {
    expect(answerSheetError(text)).toBe(error);
  });

  // 11111 is on a row of 100001 itself, so it passes; 70000 is refused although its row is dated
  // OTHER_DAY.
  it.each([
    ['the student’s own number', '11111', null],
    [
      'another roll number’s, from any date',
      '70000',
      'Answersheet# 70000 already used for roll number 100007.',
    ],
    ['a new number', '12345', null],
  ])('accepts or refuses %s', async (_, number, refusal) => {
    expect(await answerSheetRefusal(DB_PATH, number, '100001')).toBe(refusal);
  });
});

describe('the case road', () => {
  // The default `recorded` of "NULL" sends the road to the number dialog; a test that passes a
  // number skips it.
  const road = (over: Partial<CaseRoad> = {}): CaseRoad => ({
    status: '4',
    remarks: 're',
    recorded: 'NULL',
    proposed: () => Promise.resolve(''),
    missingNumberText: 'Please Re-scan The Answer Sheet',
    successText: 'UFM Case registered for Roll Number 100001 .',
    successDismissible: false,
    afterOk: () => removeAbsentMarks(target),
    ...over,
  });
  const texts = () => alerts.mock.calls.map(([o]) => o.text);

  it('uses the recorded number without asking and replaces today’s marks of the paper', async () => {
    expect(await runCaseRoad(target, road({ recorded: '11111' }))).toBe('saved');
    expect(asked).not.toHaveBeenCalled();
    expect(texts()).toEqual(['Picture Stored', 'UFM Case registered for Roll Number 100001 .']);
    // Today's present row became the case; the absent mark of another date went; other subjects stay.
    expect(await marks()).toEqual([
      `100001 102 ${DAY} 9 absent`,
      `100007 101 ${OTHER_DAY} 1 70000`,
      `100001 101 ${DAY} 4 11111`,
    ]);
    const [row] = await tableRows("SELECT * FROM Attendance WHERE attendence_status = '4'");
    expect(row).toMatchObject({ remarks: 're', sendStatus: '0' });
    expect(String(row?.attendance_picture)).toMatch(/^\d+\.jpeg$/);
    // The row holds just the file name, so the photo must be stored under exactly that name.
    expect(phone.pictures.files.has(String(row?.attendance_picture))).toBe(true);
  });

  it('asks for the number with the proposal, when the student has none today', async () => {
    asked.mockResolvedValue('54321');
    const proposed = vi.fn(() => Promise.resolve('12346'));
    // The seeded 11111 plays no part here: the road looks at `recorded`, not at the table, to
    // decide whether to ask.
    await runCaseRoad(target, road({ proposed }));
    expect(asked).toHaveBeenCalledWith('12346', '100001', DB_PATH);
    expect(await marks()).toContain(`100001 101 ${DAY} 4 54321`);
  });

  // Each arrangement is a function because `phone` is set only in beforeEach, after this table has
  // been built.
  it.each([
    ['a cancelled camera', () => phone.controls.photos.push(null), []],
    [
      'a picture that cannot be saved',
      () => vi.spyOn(phone.pictures, 'save').mockRejectedValue(new Error('disk full')),
      ['Please re-take picture'],
    ],
    [
      'an answer-sheet dialog closed without a number',
      () => asked.mockResolvedValue(null),
      ['Picture Stored', 'Please Re-scan The Answer Sheet'],
    ],
    [
      '"Picture Stored" closed without its "Ok" (the back action)',
      () => alerts.mockResolvedValue(false),
      ['Picture Stored'],
    ],
  ])('writes nothing after %s', async (_, arrange, shown) => {
    arrange();
    const before = await marks();
    expect(await runCaseRoad(target, road())).toBe('stopped');
    expect(texts()).toEqual(shown);
    expect(await marks()).toEqual(before);
    // The answer-sheet dialog opens only after "Picture Stored" was confirmed.
    expect(asked.mock.calls.length).toBe(texts().includes('Please Re-scan The Answer Sheet') ? 1 : 0);
  });

  it('keeps the marks when the final alert is closed by a tap outside: no removal, no home shell', async () => {
    // The first answer confirms "Picture Stored", the second leaves the success alert unconfirmed.
    // The case row is already written by then, so "stopped" here means only that the follow-up is
    // skipped.
    alerts.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const afterOk = vi.fn(() => Promise.resolve());
    expect(await runCaseRoad(target, road({ recorded: '11111', afterOk }))).toBe('stopped');
    expect(afterOk).not.toHaveBeenCalled();
  });

  it('says so when the case cannot be written, and leaves the marks as they were', async () => {
    // recordCase deletes today's mark before it inserts, so failing the insert shows that the
    // transaction brings the deleted mark back.
    await tableRows(
      'CREATE TRIGGER no_case BEFORE INSERT ON Attendance BEGIN SELECT RAISE(FAIL, "full"); END',
    );
    const before = await marks();
    expect(await runCaseRoad(target, road({ recorded: '11111' }))).toBe('stopped');
    expect(texts()).toEqual(['Picture Stored', 'Re-scan The Answer Sheet']);
    expect(await marks()).toEqual(before);
  });
});
