/*
 * Checks the inspector records with one sample each, run through `describeRecords` for required
 * and written keys. The remaining tests pin what the samples cannot show: default values, the
 * order in which keys are read, and the refusal of a code held as text. No record here sets
 * `roundTrip: false`, since these classes write the same keys and types they read.
 */
import { describe, expect, it } from 'vitest';
import { describeRecords, expectFailsOn, withKey } from '../../test/jsonCases';
import { FilledQuestionnaireModel, Insp_UFM, InspCenter, Question, QuestionaireModel } from './inspector';

const questionJson = { question_id: '3', qusestion_title: 'Is the hall lit?', answer_type: '1' };

/**
 * `checked_out` holds the text "null", not a JSON null. The unpadded check-in time shows that the
 * reader keeps such texts as they are.
 */
const dutyJson = {
  duty_id: '41',
  userid: '77',
  centre: 'C-17',
  duty_date: '2025-03-04',
  checked_in: '2025-3-4 9:5:7',
  checked_out: 'null',
  cin_lat: '24.8607',
  cin_long: '67.0011',
  cout_lat: '0',
  cout_long: '0',
  c_Name: 'Model High School',
};

const answerJson = {
  classid: '2',
  userid: '77',
  duty_id: '41',
  question_id: '3',
  remarks: 'Yes',
  center: 'C-17',
  question: 'Is the hall lit?',
  sendStatus: '0',
  duty_date: '2025-03-04',
};

/**
 * `id` and `ufm_type` are JSON numbers, while the roll number is text.
 */
const caseJson = {
  id: 5,
  st_name: 'Sana Memon',
  st_rno: '100234',
  paperDate: '2025-03-04',
  center_name: 'Model High School',
  ufm_type: 4,
  pic_name: '1741078800000123.jpeg',
};

describeRecords([
  {
    name: 'Question',
    fromJson: Question.fromJson,
    json: questionJson,
    required: Object.keys(questionJson),
    written: Object.keys(questionJson),
  },
  {
    name: 'InspCenter',
    fromJson: InspCenter.fromJson,
    json: dutyJson,
    required: ['duty_id', 'userid', 'centre', 'duty_date', 'c_Name'],
    written: Object.keys(dutyJson),
  },
  {
    name: 'FilledQuestionnaireModel',
    fromJson: FilledQuestionnaireModel.fromJson,
    json: answerJson,
    required: Object.keys(answerJson),
    written: Object.keys(answerJson),
  },
  {
    name: 'Insp_UFM',
    fromJson: Insp_UFM.fromJson,
    json: caseJson,
    required: ['id', 'st_name', 'st_rno', 'paperDate'],
    written: Object.keys(caseJson),
  },
  {
    name: 'QuestionaireModel',
    fromJson: QuestionaireModel.fromJson,
    json: { question: [questionJson], insp_center: [dutyJson] },
    required: ['question', 'insp_center'],
    written: ['question', 'insp_center'],
  },
]);

describe('inspector records', () => {
  // The six missing keys appear in the written map as texts, so writing a duty back fills in what
  // the reply left out.
  it('a duty without check-in and check-out values gets "null" and "0"', () => {
    const duty = InspCenter.fromJson({
      duty_id: '41',
      userid: '77',
      centre: 'C-17',
      duty_date: '2025-03-04',
      c_Name: 'Model High School',
    });
    expect(duty.toJson()).toMatchObject({
      checked_in: 'null',
      checked_out: 'null',
      cin_lat: '0',
      cin_long: '0',
      cout_lat: '0',
      cout_long: '0',
    });
  });

  // Both keys are null, so the one reported shows which is read first. The second check pins the
  // same order in the written map.
  it('reads "classid" before "userid" in an answer', () => {
    const json = withKey(withKey(answerJson, 'userid', null), 'classid', null);
    expectFailsOn(() => FilledQuestionnaireModel.fromJson(json), 'classid');
    expect(Object.keys(FilledQuestionnaireModel.fromJson(answerJson).toJson()).slice(0, 2)).toEqual([
      'classid',
      'userid',
    ]);
  });

  // Covers both ways to reach a default: `ufm_type` is null, while `center_name` and `pic_name`
  // are absent.
  it('a logged case fills its defaults', () => {
    const logged = Insp_UFM.fromJson({
      id: 1,
      st_name: 'S',
      st_rno: '1',
      paperDate: '2025-03-04',
      ufm_type: null,
    });
    expect(logged).toMatchObject({ center_name: 'N.A', ufm_type: 0, pic_name: 'boardlogo.png' });
  });

  // The default 0 does not hide a wrong type: "4" fails instead of becoming 4 or 0.
  it('a case code held as text fails', () => {
    expectFailsOn(() => Insp_UFM.fromJson(withKey(caseJson, 'ufm_type', '4')), 'ufm_type');
  });
});
