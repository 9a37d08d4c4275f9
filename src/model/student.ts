import { type Fields, type JsonMap, JsonRecord, optString, reqString } from './json';

/** What every student-paper record holds about the student, from "st_name" to "subject_code". */
export abstract class StudentRecord<T> extends JsonRecord<T> {
  declare readonly stName: string;
  /** Father's name. */
  declare readonly fName: string;
  declare readonly dob: string;
  declare readonly year: string;
  declare readonly examSession: string;
  declare readonly classid: string;
  declare readonly examCode: string;
  declare readonly rollNo: string;
  declare readonly regNo: string;
  declare readonly subjectCode: string;
}

export type StudentFields = Fields<StudentRecord<unknown>>;

/** Reads the shared student keys in their order; each record has its own default for a missing "dob". */
export function readStudentFields(json: JsonMap, dobDefault: string): StudentFields {
  return {
    stName: reqString(json, 'st_name'),
    fName: reqString(json, 'f_name'),
    dob: optString(json, 'dob', dobDefault),
    year: reqString(json, 'year'),
    examSession: reqString(json, 'exam_session'),
    classid: reqString(json, 'classid'),
    examCode: reqString(json, 'exam_code'),
    rollNo: reqString(json, 'roll_no'),
    regNo: reqString(json, 'reg_no'),
    subjectCode: reqString(json, 'subject_code'),
  };
}

export function studentFieldsJson(s: StudentFields): JsonMap {
  return {
    st_name: s.stName,
    f_name: s.fName,
    dob: s.dob,
    year: s.year,
    exam_session: s.examSession,
    classid: s.classid,
    exam_code: s.examCode,
    roll_no: s.rollNo,
    reg_no: s.regNo,
    subject_code: s.subjectCode,
  };
}
