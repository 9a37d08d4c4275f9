/*
 * Tests how a filled questionnaire is checked and written to the phone's database. The questions
 * are read from the seeded table, paired by position with answers, and passed to saveRefusal for
 * the checks or to saveQuestionnaire for writing. The stored rows are then compared, including the
 * duty they are tied to. Saving is all or nothing: a refusal or a failed insert must leave no row
 * behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakeDevice, installFakeDevice } from '../../../test/fakeDevice';
import {
  answer,
  duty,
  INSPECTOR_DB,
  inspector,
  question,
  seedInspector,
} from '../../../test/questionnaireData';
import { at, DAY, tableRows } from '../../../test/superintendentData';
import { openDatabase } from '../../db/database';
import type { Question } from '../../model/inspector';
import {
  ALREADY_FILLED,
  type Answer,
  blankAnswer,
  type Filled,
  getQuestions,
  noDuty,
  QuestionnaireLabel,
  requiredCode,
  requiredText,
  SAVE_FAILED,
  saveQuestionnaire,
  saveRefusal,
  UPLOAD_IMAGE,
} from './questionnaireFill';

let phone: FakeDevice;

// Each test starts with a newly installed device and the clock at 10:15 on DAY, which fixes the
// date that saved rows carry and that duties are matched against.
beforeEach(() => {
  phone = installFakeDevice();
  phone.controls.fixedTime = at(`${DAY}T10:15:00`);
});

const stored = () =>
  tableRows(
    'SELECT userid, classid, duty_id, question_id, remarks, center, question, sendStatus, duty_date FROM Questionnaire ORDER BY id',
    [],
    INSPECTOR_DB,
  );

/**
 * Builds the input for a save. Answers are matched to questions by index and laid over
 * blankAnswer(), so a short list leaves the remaining questions blank. The values in more come
 * last and override the defaults.
 */
function filled(questions: Question[], answers: Partial<Answer>[], more: Partial<Filled> = {}): Filled {
  return {
    centre: '3101',
    questions,
    answers: questions.map((_, i) => ({ ...blankAnswer(), ...answers[i] })),
    pictureName: '1741151700000000',
    hasPhoto: true,
    ...more,
  };
}

describe('questions', () => {
  it('are read in stored order with their answer types', async () => {
    // The ids are seeded out of order, so sorting by question id would give 2, 5, 7 and fail.
    await seedInspector(undefined, [], [question('7', '3'), question('2', '1'), question('5', '2')]);
    expect((await getQuestions(INSPECTOR_DB)).map((q) => [q.questionId, q.answerType])).toEqual([
      ['7', '3'],
      ['2', '1'],
      ['5', '2'],
    ]);
  });
});

describe('saving the questionnaire', () => {
  it('writes one unsent row per question with the duty of the centre today', async () => {
    // 8001 has the right centre but the wrong day, and 9002 the right day but another centre. Only
    // 9001 matches on both, so a lookup by centre alone could pick the wrong duty.
    await seedInspector(
      [duty('8001', '3101', { duty_date: '2025-03-04' }), duty('9001', '3101'), duty('9002', '3102')],
      [],
      [question('1', '1'), question('2', '1'), question('3', '2'), question('4', '3'), question('5', '9')],
    );
    const questions = await getQuestions(INSPECTOR_DB);
    // Three answers for five questions. The untouched first one is stored as 'Yes', the text keeps
    // its spaces, and questions 4 and 5, of types '3' and '9', both store the picture name with
    // .jpeg added.
    const answers = [{}, { label: QuestionnaireLabel.No }, { text: '  kept as typed ' }];
    expect(await saveQuestionnaire(INSPECTOR_DB, inspector(), filled(questions, answers))).toEqual({
      saved: true,
    });
    const row = (question_id: string, remarks: string) => answer(question_id, remarks);
    expect(await stored()).toEqual([
      row('1', 'Yes'),
      row('2', 'No'),
      row('3', '  kept as typed '),
      row('4', '1741151700000000.jpeg'),
      row('5', '1741151700000000.jpeg'),
    ]);
  });

  it('stores a typed centre trimmed, with duty "0", for an inspector who types the centre', async () => {
    await seedInspector([]);
    const questions = await getQuestions(INSPECTOR_DB);
    await saveQuestionnaire(INSPECTOR_DB, inspector('3'), filled(questions, [], { centre: ' 4455 ' }));
    // Three rows, one for each of the default questions. No duty was seeded, so '0' stands in the
    // duty column, and the spaces around 4455 must go so that a later check finds the same code.
    expect((await stored()).map((r) => [r.center, r.duty_id])).toEqual([
      ['4455', '0'],
      ['4455', '0'],
      ['4455', '0'],
    ]);
  });

  // A duty row whose id is empty or only blanks counts as no duty, so answers are never stored
  // without a usable duty id for this kind of inspector.
  it.each([
    [
      'no duty at the centre today',
      [duty('9002', '3102'), duty('8001', '3101', { duty_date: '2025-03-04' })],
    ],
    ['a duty row without a duty id', [duty('', '3101')]],
    ['a duty id of blanks', [duty('  ', '3101')]],
  ])('refuses to save with %s, and stores nothing', async (_, duties) => {
    await seedInspector(duties);
    const questions = await getQuestions(INSPECTOR_DB);
    expect(await saveQuestionnaire(INSPECTOR_DB, inspector(), filled(questions, []))).toEqual({
      saved: false,
      notice: noDuty('3101'),
    });
    expect(await stored()).toEqual([]);
  });

  it('stores nothing when one row cannot be written, and says so', async () => {
    await seedInspector();
    const questions = await getQuestions(INSPECTOR_DB);
    const db = await openDatabase(INSPECTOR_DB);
    // A trigger refusing the last insert stands in for a failing store.
    await db.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON Questionnaire WHEN NEW.question_id = '3' BEGIN SELECT RAISE(ABORT, 'full'); END",
    );
    expect(await saveQuestionnaire(INSPECTOR_DB, inspector(), filled(questions, []))).toEqual({
      saved: false,
      notice: SAVE_FAILED,
    });
    // Rows written before the refused one must not remain. isQuestionaireFilled needs just one row
    // to call a centre filled, so a partial save would block a second try.
    expect(await stored()).toEqual([]);
  });
});

describe('checks before saving', () => {
  // Types '1' and '2' need no photograph and every other type tried here does, including '7'. With
  // hasPhoto false the types ['1', '2'] pass, while ['1', '3'] and ['1', '7'] are refused.
  it.each([
    ['yes/no and remarks only, no photograph', ['1', '2'], false, null],
    ['a photograph question without a photograph', ['1', '3'], false, UPLOAD_IMAGE],
    ['a photograph question of another type without a photograph', ['1', '7'], false, UPLOAD_IMAGE],
    ['photograph questions with the photograph', ['3', '7'], true, null],
  ])('%s', async (_, types, hasPhoto, refusal) => {
    await seedInspector(
      undefined,
      [],
      types.map((t, i) => question(String(i + 1), t)),
    );
    const questions = await getQuestions(INSPECTOR_DB);
    expect(await saveRefusal(INSPECTOR_DB, inspector(), filled(questions, [], { hasPhoto }))).toEqual(
      refusal,
    );
  });

  // The first save happens at 10:15 with code 4455. Later that day ' 4455' is refused in spite of
  // its leading space, while 4456, or 4455 on the next day, is accepted: the check goes by trimmed
  // code and date together.
  it.each([
    ['the same code today', ' 4455', `${DAY}T16:00:00`, ALREADY_FILLED],
    ['another code today', '4456', `${DAY}T16:00:00`, null],
    ['the same code the next day', '4455', '2025-03-06T08:00:00', null],
  ])('a typed centre already filled: %s', async (_, code, now, refusal) => {
    await seedInspector([]);
    const questions = await getQuestions(INSPECTOR_DB);
    await saveQuestionnaire(INSPECTOR_DB, inspector('3'), filled(questions, [], { centre: '4455' }));
    // The clock moves only after the save, so the stored rows keep DAY as their date and the check
    // runs at the later time.
    phone.controls.fixedTime = at(now);
    expect(await saveRefusal(INSPECTOR_DB, inspector('3'), filled(questions, [], { centre: code }))).toEqual(
      refusal,
    );
  });

  // Null means the field is accepted. Three blanks pass as remarks, which are stored as typed, but
  // not as a centre code, which would be empty once trimmed.
  it.each([
    ['', 'Please enter some text', 'Please enter some text'],
    ['   ', null, 'Please enter some text'],
    [' 12 ', null, null],
  ])('field %j: remarks %j, centre code %j', (text, remarks, code) => {
    expect([requiredText(text), requiredCode(text)]).toEqual([remarks, code]);
  });
});
