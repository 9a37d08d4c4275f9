/*
 * Hands one sample JSON object per practical record class to the shared describeRecords cases,
 * with the keys that must be present and the keys toJson writes. The reply samples are made of the
 * row samples, so a changed row sample also changes the reply that holds it. The defaults for a
 * missing dob differ between the two student classes and are checked separately at the end.
 */
import { describe, expect, it } from 'vitest';
import { describeRecords, withKey } from '../../test/jsonCases';
import { studentJson } from '../../test/recordSamples';
import {
  ManualPracticalStudentModel,
  PracManualStd,
  PracRef,
  PracStd,
  PracticalStudentModel,
} from './practical';

const student = studentJson({ classid: '4', exam_code: '3', roll_no: '300234', subject_code: '21' });

const pracStdJson = {
  id: '5001',
  ...student,
  center_code: 'C-17',
  prac_date: '2025-04-10',
  start_time: '09:00:00',
  end_time: '12:00:00',
  picture: '300234.jpg',
  picturelink: '0',
};
const pracRefJson = { id: '7', sub_code: '21', sub_des: 'Chemistry practical', max_marks: '25' };
const manualJson = {
  id: '5001',
  ...student,
  sub_des: 'Chemistry practical',
  picture: '300234.jpg',
  picturelink: '0',
};

/**
 * A missing dob is filled with a default instead of failing, so it is not a required key. It stays
 * in the written list because toJson puts that default out under dob.
 */
const withoutDob = (keys: string[]) => keys.filter((k) => k !== 'dob');

describeRecords([
  {
    name: 'PracStd',
    fromJson: PracStd.fromJson,
    json: pracStdJson,
    required: withoutDob(Object.keys(pracStdJson)),
    written: Object.keys(pracStdJson),
  },
  {
    name: 'PracRef',
    fromJson: PracRef.fromJson,
    json: pracRefJson,
    required: Object.keys(pracRefJson),
    written: Object.keys(pracRefJson),
  },
  {
    name: 'PracManualStd',
    fromJson: PracManualStd.fromJson,
    json: manualJson,
    required: withoutDob(Object.keys(manualJson)),
    written: Object.keys(manualJson),
  },
  {
    name: 'PracticalStudentModel',
    fromJson: PracticalStudentModel.fromJson,
    json: { prac_std: [pracStdJson], prac_ref: [pracRefJson], code: '200' },
    required: ['prac_std', 'prac_ref', 'code'],
    written: ['prac_std', 'prac_ref', 'code'],
  },
  {
    name: 'ManualPracticalStudentModel',
    fromJson: ManualPracticalStudentModel.fromJson,
    json: { prac_std: [manualJson], code: '200' },
    required: ['prac_std', 'code'],
    written: ['prac_std', 'code'],
  },
]);

describe('practical students without "dob"', () => {
  // Each row wraps its parse in a function so that it runs inside the test: a throw then fails
  // that one case, not the loading of the file.
  it.each([
    ['PracStd', () => PracStd.fromJson(withKey(pracStdJson, 'dob', undefined)).dob, 'none'],
    ['PracManualStd', () => PracManualStd.fromJson(withKey(manualJson, 'dob', null)).dob, 'no dob'],
  ])('%s gets its default', (_, dob, expected) => {
    expect(dob()).toBe(expected);
  });
});
