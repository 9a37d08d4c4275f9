/*
 * Exercises the review queries and edits against a seeded inspector database: listing centres and
 * answers, choosing the edit control, reading duty values, correcting remarks and renaming a
 * centre. Each database test seeds its own rows first and then refers to answers by id, so the
 * order of the seeded answers matters: the first gets id 1, the second id 2. Tests that write
 * compare the whole answer table afterwards, which also shows that neighbouring rows stayed
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import {
  answer,
  duty,
  INSPECTOR_DB,
  inspector,
  question,
  seedInspector,
} from '../../../test/questionnaireData';
import { DAY, tableRows } from '../../../test/superintendentData';
import { QuestionnaireLabel } from './questionnaireFill';
import {
  carriesPhoto,
  CENTER_EXISTS,
  editedRemarks,
  getAnswers,
  getCenters,
  getEditRow,
  hasUnsentAnswers,
  NO_DUTY_VALUES,
  renameCenter,
  reviewKind,
  savedLabel,
  setCenterCheckinOutTime,
  updateRemarks,
} from './reportReview';

/**
 * A second date for rows that a query for DAY must leave out.
 */
const OTHER_DAY = '2025-03-04';

/**
 * Flattens each answer to "id:center:remarks:sendStatus", for example "2:4466:x:0", so one
 * comparison covers the complete table and a row changed by mistake shows up.
 */
const rowsOf = async () =>
  (
    await tableRows('SELECT id, remarks, center, sendStatus FROM Questionnaire ORDER BY id', [], INSPECTOR_DB)
  ).map((r) => `${String(r.id)}:${String(r.center)}:${String(r.remarks)}:${String(r.sendStatus)}`);

describe('centres of a date', () => {
  it.each([
    ['a duty inspector: the duties of the date in stored order', '1', ['3103', '3101']],
    ['an inspector who types the centre: the centres of the saved answers', '3', ['3101', '4455']],
  ])('%s', async (_, classid, centres) => {
    // Centre 3103 is seeded before 3101, so the first case fails if the duties come back sorted by
    // code instead of by id. Code 4455 has an answer but no duty, and 3102 belongs to the other
    // day as an answer and a duty, so each case can succeed only by reading its own table with the
    // date filter.
    await seedInspector(
      [duty('9003', '3103'), duty('9001', '3101'), duty('8001', '3102', { duty_date: OTHER_DAY })],
      [
        answer('1', 'Yes'),
        answer('2', 'x', { center: '4455' }),
        answer('1', 'Yes', { center: '3102', duty_date: OTHER_DAY }),
      ],
    );
    expect(await getCenters(INSPECTOR_DB, inspector(classid), DAY)).toEqual(centres);
  });
});

describe('answers of a centre', () => {
  it('reads the user’s answers of the date and centre, each with its own id and its question’s type', async () => {
    // Questions stored in another order than the answers, so a question's id never matches an answer's.
    await seedInspector(
      undefined,
      [
        answer('1', 'Yes', { center: '3102' }),
        answer('3', '1741151700000000.jpeg'),
        answer('1', 'No'),
        answer('2', 'note.jpeg'),
        answer('2', 'other day', { duty_date: OTHER_DAY }),
        answer('2', 'other user', { userid: '999' }),
        answer('8', '1741151800000000.jpeg'),
      ],
      [question('3', '3'), question('2', '2'), question('1', '1')],
    );
    const answers = await getAnswers(INSPECTOR_DB, inspector(), DAY, '3101');
    // Rows 1, 5 and 6 drop out for their centre, date and user. Row 4 stays text although its
    // remark ends in .jpeg, because the question's type decides. Question 8 is not in the Question
    // table, so the left join gives a null type and the photo file name decides instead.
    expect(answers.map((a) => [a.id, a.answer.question_id, a.answerType, reviewKind(a)])).toEqual([
      [2, '3', '3', 'photo'],
      [3, '1', '1', 'yesno'],
      [4, '2', '2', 'text'],
      [7, '8', null, 'photo'],
    ]);
  });

  it('reads nothing for a duty inspector while no centre is chosen', async () => {
    await seedInspector(undefined, [answer('1', 'Yes', { center: '' })]);
    expect(await getAnswers(INSPECTOR_DB, inspector(), DAY, '')).toEqual([]);
    // The early return covers inspectors with assigned duties only. For class 3 the empty centre
    // is an ordinary value to match, so the row seeded with a blank centre is found.
    expect(await getAnswers(INSPECTOR_DB, inspector('3'), DAY, '')).toHaveLength(1);
  });

  it.each([
    ['a typed remark ending in .jpeg', '2', 'hall.jpeg', 'text', false],
    ['a photograph answer', '3', '1741151700000000.jpeg', 'photo', true],
    ['a photograph of another type', '5', '1741151700000000.jpeg', 'photo', true],
    ['a photograph whose question is now a remarks one', '2', '1741151700000000.jpeg', 'text', true],
    ['a photograph whose question is now a yes/no one', '1', '1741151700000000.jpeg', 'yesno', true],
    ['an unknown question naming a photo file', null, '1741151700000000.jpeg', 'photo', true],
    ['an unknown question with a typed path', null, '../../x.jpeg', 'text', false],
    ['an unknown question with a typed name', null, 'abc123.jpeg', 'text', false],
    ['an unknown question with a short name', null, '.jpeg', 'text', false],
    ['an unknown question with six characters', null, 'a.jpeg', 'text', false],
  ])('%s is edited as %4$s; it carries a photograph: %5$s', (_, answerType, remarks, kind, photo) => {
    // Both functions read just the answer type and the remarks, so a partial object cast to the
    // parameter type is enough and no database is needed.
    const a = { answerType, answer: { remarks } } as Parameters<typeof reviewKind>[0];
    expect([reviewKind(a), carriesPhoto(a)]).toEqual([kind, photo]);
  });
});

describe('duty values of the chosen centre', () => {
  // The text 'null' in checked_out is a stored value, equal to the default in NO_DUTY_VALUES; it
  // is not a missing column.
  const checked = {
    checked_in: '2025-3-5 9:7:3',
    checked_out: 'null',
    cin_lat: '31.5204',
    cin_long: '74.3587',
    cout_lat: '0',
    cout_long: '0',
  };

  it('are the first duty row’s; a centre without a duty row has nothing recorded, never the last centre’s', async () => {
    // Duty 9009 is a second row for centre 3101 without these values. The query orders by id and
    // takes one row, so 9001 has to win.
    await seedInspector([duty('9001', '3101', checked), duty('9009', '3101'), duty('9002', '3102')]);
    expect(await setCenterCheckinOutTime(INSPECTOR_DB, '301', '3101', DAY)).toEqual(checked);
    // This and the next two lookups each change one key, the centre, the date or the user, and
    // each must fall back to the defaults although a matching row was read just before.
    expect(await setCenterCheckinOutTime(INSPECTOR_DB, '301', '4455', DAY)).toEqual(NO_DUTY_VALUES);
    expect(await setCenterCheckinOutTime(INSPECTOR_DB, '301', '3101', OTHER_DAY)).toEqual(NO_DUTY_VALUES);
    expect(await setCenterCheckinOutTime(INSPECTOR_DB, '999', '3101', DAY)).toEqual(NO_DUTY_VALUES);
  });
});

describe('editing an answer', () => {
  it.each([
    ['a "No" answer', '1', 'No', QuestionnaireLabel.No],
    ['a "Yes" answer', '1', 'Yes', QuestionnaireLabel.Yes],
    ['a remarks answer', '2', 'crowded hall', QuestionnaireLabel.Yes],
    ['a photograph answer', '3', '1741151700000000.jpeg', QuestionnaireLabel.Yes],
  ])('opens %s on the saved answer, and "Confirm" unchanged keeps it', async (_, type, remarks, label) => {
    // The answer under test is the second row and belongs to question 4, so mixing up row id and
    // question id would open the wrong row.
    await seedInspector(undefined, [answer('9', 'other'), answer('4', remarks)], [question('4', type)]);
    const row = (await getEditRow(INSPECTOR_DB, 2))!;
    expect([row.id, row.answerType, row.answer.remarks]).toEqual([2, type, remarks]);
    expect(savedLabel(row.answer.remarks)).toBe(label);
    const unchanged = { label: savedLabel(remarks), text: remarks, newPhoto: null };
    // For remarks and photographs savedLabel gives Yes, which does no harm because editedRemarks
    // ignores the label for those kinds.
    expect(editedRemarks(reviewKind(row), remarks, unchanged)).toBe(remarks);
  });

  it.each([
    ['yesno', { label: QuestionnaireLabel.No }, 'No'],
    ['text', { text: '' }, ''],
    ['photo', { newPhoto: '1741160000000000.jpeg' }, '1741160000000000.jpeg'],
  ] as const)('stores the %s change', (kind, change, remarks) => {
    // Each case overrides one field of an otherwise unchanged edit. The empty text must come back
    // as '' and not fall back to the saved remarks.
    expect(
      editedRemarks(kind, 'saved.jpeg', {
        label: QuestionnaireLabel.Yes,
        text: 'saved.jpeg',
        newPhoto: null,
        ...change,
      }),
    ).toBe(remarks);
  });

  it('changes the remarks of that unsent row only, which stays unsent; a sent row is not opened or changed', async () => {
    await seedInspector(undefined, [
      answer('2', 'a'),
      answer('2', 'b'),
      answer('2', 'c', { sendStatus: '1' }),
    ]);
    await updateRemarks(INSPECTOR_DB, 2, 'corrected');
    // Row 3 is already sent, so the sendStatus condition in the UPDATE matches nothing; the call
    // resolves without an error and the row keeps 'c'.
    await updateRemarks(INSPECTOR_DB, 3, 'too late');
    expect(await getEditRow(INSPECTOR_DB, 3)).toBeNull();
    expect(await rowsOf()).toEqual(['1:3101:a:0', '2:3101:corrected:0', '3:3101:c:1']);
  });
});

describe('renaming a date’s centre', () => {
  // Rows 1 and 2 share centre 4455 on DAY, one sent and one unsent; row 3 has the same centre on
  // the other day; row 4 is a sent answer of 5566.
  const seeded = () =>
    seedInspector(
      [],
      [
        answer('1', 'Yes', { center: '4455', duty_id: '0', sendStatus: '1' }),
        answer('2', 'x', { center: '4455', duty_id: '0' }),
        answer('1', 'Yes', { center: '4455', duty_id: '0', duty_date: OTHER_DAY }),
        answer('1', 'Yes', { center: '5566', duty_id: '0', sendStatus: '1' }),
      ],
    );

  it('moves only the unsent answers of the date to the trimmed code', async () => {
    await seeded();
    expect(await renameCenter(INSPECTOR_DB, DAY, '4455', ' 4466 ')).toEqual({ renamed: '4466' });
    // Only row 2 moves. Row 1 is sent and row 3 belongs to the other day, so both stay under 4455.
    expect(await rowsOf()).toEqual(['1:4455:Yes:1', '2:4466:x:0', '3:4455:Yes:0', '4:5566:Yes:1']);
  });

  it.each([
    ['a code whose answers are all sent', '5566'],
    ['the centre’s own code', '4455'],
  ])('is refused for %s', async (_, code) => {
    await seeded();
    // The check for a taken code ignores the send state and does not exempt the current centre, so
    // a single sent answer under 5566 is enough to refuse, and 4455 finds its own rows.
    expect(await renameCenter(INSPECTOR_DB, DAY, '4455', code)).toEqual({ notice: CENTER_EXISTS });
    expect(await rowsOf()).toEqual(['1:4455:Yes:1', '2:4455:x:0', '3:4455:Yes:0', '4:5566:Yes:1']);
  });

  it.each([
    ['4455', DAY, true],
    ['5566', DAY, false],
    ['4455', '2025-03-06', false],
  ])('centre %s on %s has unsent answers: %s', async (centre, date, unsent) => {
    // The three cases meet rows 1 to 4 as an unsent answer, a sent one only, and a date without
    // rows.
    await seeded();
    expect(await hasUnsentAnswers(INSPECTOR_DB, '301', centre, date)).toBe(unsent);
  });
});
