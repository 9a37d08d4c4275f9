/*
 * Defines the inspector's records: questions, duties, saved answers and logged cases, each read
 * from a JSON object or database row and written back under the same keys. Field types match the
 * JSON types, so the output of `toJson` can be read again by `fromJson`. `QuestionaireModel` joins
 * the questions and duties of one reply, and a bad item in either list fails the whole reply.
 * Duties mark missing times with the text "null", which `isNotRecorded` tests for.
 */
import { type JsonMap, JsonRecord, listJson, optInt, optString, reqInt, reqList, reqString } from './json';

/** One questionnaire question; a row of `Question`. */
export class Question extends JsonRecord<Question> {
  declare readonly questionId: string;
  /**
   * The key `qusestion_title` is spelled the same way in `fromJson` and `toJson`; changing it in
   * one of them alone would make written questions unreadable.
   */
  declare readonly qusestionTitle: string;
  /** "1" yes/no, "2" text, any other a picture. */
  declare readonly answerType: string;

  /**
   * `answer_type` is required but not limited to known values, so "9" passes and falls under the
   * picture case.
   */
  static fromJson(this: void, json: JsonMap): Question {
    return new Question({
      questionId: reqString(json, 'question_id'),
      qusestionTitle: reqString(json, 'qusestion_title'),
      answerType: reqString(json, 'answer_type'),
    });
  }

  toJson(): JsonMap {
    return {
      question_id: this.questionId,
      qusestion_title: this.qusestionTitle,
      answer_type: this.answerType,
    };
  }
}

/**
 * "null" in any letter case: a check-in or check-out that was never recorded. The one test of the duty
 * card, the inspector's gates, the duties download and the report send.
 */
export const isNotRecorded = (value: string): boolean => value.trim().toLowerCase() === 'null';

/** One inspector duty; a row of `InspectorCenter` without its time-setting columns. */
export class InspCenter extends JsonRecord<InspCenter> {
  declare readonly dutyId: string;
  declare readonly userid: string;
  /** Centre code. */
  declare readonly centre: string;
  declare readonly dutyDate: string;
  /**
   * Never null in a record: an absent or null value becomes the text "null". That text is truthy,
   * so test it with `isNotRecorded`, not with a plain truth check.
   */
  declare readonly checked_in: string;
  declare readonly checked_out: string;
  /**
   * The four positions are texts, with "0" when none was given.
   */
  declare readonly cin_lat: string;
  declare readonly cin_long: string;
  declare readonly cout_lat: string;
  declare readonly cout_long: string;
  /** Centre name. */
  declare readonly cName: string;

  /**
   * Duty, user, centre, date and centre name are required; check-in and check-out values have
   * defaults. A duty with the five required keys alone gets "null" for both times and "0" for all
   * four positions.
   */
  static fromJson(this: void, json: JsonMap): InspCenter {
    return new InspCenter({
      dutyId: reqString(json, 'duty_id'),
      userid: reqString(json, 'userid'),
      centre: reqString(json, 'centre'),
      dutyDate: reqString(json, 'duty_date'),
      checked_in: optString(json, 'checked_in', 'null'),
      checked_out: optString(json, 'checked_out', 'null'),
      cin_lat: optString(json, 'cin_lat', '0'),
      cin_long: optString(json, 'cin_long', '0'),
      cout_lat: optString(json, 'cout_lat', '0'),
      cout_long: optString(json, 'cout_long', '0'),
      cName: reqString(json, 'c_Name'),
    });
  }

  /**
   * Defaults are written like real values, so a key missing from the reply is present in this map.
   */
  toJson(): JsonMap {
    return {
      duty_id: this.dutyId,
      userid: this.userid,
      centre: this.centre,
      duty_date: this.dutyDate,
      checked_in: this.checked_in,
      checked_out: this.checked_out,
      cin_lat: this.cin_lat,
      cin_long: this.cin_long,
      cout_lat: this.cout_lat,
      cout_long: this.cout_long,
      c_Name: this.cName,
    };
  }
}

/** One saved answer; a row of `Questionnaire`. */
export class FilledQuestionnaireModel extends JsonRecord<FilledQuestionnaireModel> {
  declare readonly userid: string;
  declare readonly classid: string;
  declare readonly duty_id: string;
  declare readonly question_id: string;
  /** The answer: "Yes"/"No", the typed text or the picture's file name. */
  declare readonly remarks: string;
  declare readonly center: string;
  declare readonly question: string;
  /**
   * Text, so "0" is truthy; compare it with a text instead of using it as a condition.
   */
  declare readonly sendStatus: string;
  declare readonly duty_date: string;

  /**
   * `classid` is read before `userid`, although the fields are declared the other way round. When
   * both are bad, the error names `classid`.
   */
  static fromJson(this: void, json: JsonMap): FilledQuestionnaireModel {
    return new FilledQuestionnaireModel({
      classid: reqString(json, 'classid'),
      userid: reqString(json, 'userid'),
      duty_id: reqString(json, 'duty_id'),
      question_id: reqString(json, 'question_id'),
      remarks: reqString(json, 'remarks'),
      center: reqString(json, 'center'),
      question: reqString(json, 'question'),
      sendStatus: reqString(json, 'sendStatus'),
      duty_date: reqString(json, 'duty_date'),
    });
  }

  /** The insert map of a `Questionnaire` row. */
  toJson(): JsonMap {
    return {
      classid: this.classid,
      userid: this.userid,
      duty_id: this.duty_id,
      question_id: this.question_id,
      remarks: this.remarks,
      center: this.center,
      question: this.question,
      sendStatus: this.sendStatus,
      duty_date: this.duty_date,
    };
  }
}

/** One logged cheating case; a row of `inspector_ufm`. */
export class Insp_UFM extends JsonRecord<Insp_UFM> {
  /**
   * A JSON number: the text "5" is refused, and so is 5.5.
   */
  declare readonly id: number;
  declare readonly st_name: string;
  /** Roll number. */
  declare readonly st_rno: string;
  declare readonly paperDate: string;
  declare readonly center_name: string;
  /** Case code 3 to 8. */
  declare readonly ufm_type: number;
  declare readonly pic_name: string;

  /**
   * An absent or null `ufm_type` gives 0, which lies outside the case codes 3 to 8 and so marks a
   * case without one. The range itself is not checked. `boardlogo.png` is the picture name used
   * when none is given.
   */
  static fromJson(this: void, json: JsonMap): Insp_UFM {
    return new Insp_UFM({
      id: reqInt(json, 'id'),
      st_name: reqString(json, 'st_name'),
      st_rno: reqString(json, 'st_rno'),
      paperDate: reqString(json, 'paperDate'),
      center_name: optString(json, 'center_name', 'N.A'),
      ufm_type: optInt(json, 'ufm_type', 0),
      pic_name: optString(json, 'pic_name', 'boardlogo.png'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      st_name: this.st_name,
      st_rno: this.st_rno,
      paperDate: this.paperDate,
      center_name: this.center_name,
      ufm_type: this.ufm_type,
      pic_name: this.pic_name,
    };
  }
}

/** Reply of the inspector's duties download. */
export class QuestionaireModel extends JsonRecord<QuestionaireModel> {
  declare readonly question: Question[];
  declare readonly inspCenter: InspCenter[];

  /**
   * The duties come from the key `insp_center`, and that name appears in errors, as in
   * `insp_center[0]: "c_Name" is absent`. Empty lists are valid; an absent or null list fails.
   */
  static fromJson(this: void, json: JsonMap): QuestionaireModel {
    return new QuestionaireModel({
      question: reqList(json, 'question', Question.fromJson),
      inspCenter: reqList(json, 'insp_center', InspCenter.fromJson),
    });
  }

  toJson(): JsonMap {
    return { question: listJson(this.question), insp_center: listJson(this.inspCenter) };
  }
}
