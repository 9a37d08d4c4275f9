/*
 * Turns the JSON of the practical downloads into typed records and back. A reply's fromJson hands
 * each list item to the row class's fromJson, and its toJson sends the rows back through listJson.
 * Both student classes take their shared fields from readStudentFields and studentFieldsJson and
 * add their own around them. Values stay the text they arrived as; no date or number is parsed
 * here.
 */
import { type JsonMap, JsonRecord, listJson, reqList, reqString } from './json';
import { readStudentFields, StudentRecord, studentFieldsJson } from './student';

/** One practical student in one subject; a row of `PracticalStudent`. */
export class PracStd extends StudentRecord<PracStd> {
  /** The server's id. */
  declare readonly id: string;
  /**
   * The fields are only declared, so no class field is initialised after the inherited constructor
   * has run, which would reset the values it set to undefined.
   */
  declare readonly centerCode: string;
  declare readonly pracDate: string;
  declare readonly startTime: string;
  declare readonly endTime: string;
  declare readonly picture: string;
  declare readonly picturelink: string;

  /**
   * Names PracStd rather than `this`, so it can be passed to reqList as a bare function.
   */
  static fromJson(this: void, json: JsonMap): PracStd {
    // Keys are read from top to bottom, so with several bad keys the first one is reported. A
    // missing or null dob becomes "none", and toJson then writes "none" as if it had been sent.
    return new PracStd({
      id: reqString(json, 'id'),
      ...readStudentFields(json, 'none'),
      centerCode: reqString(json, 'center_code'),
      pracDate: reqString(json, 'prac_date'),
      startTime: reqString(json, 'start_time'),
      endTime: reqString(json, 'end_time'),
      picture: reqString(json, 'picture'),
      picturelink: reqString(json, 'picturelink'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      ...studentFieldsJson(this),
      center_code: this.centerCode,
      prac_date: this.pracDate,
      start_time: this.startTime,
      end_time: this.endTime,
      picture: this.picture,
      picturelink: this.picturelink,
    };
  }
}

/** One practical subject; a row of `Reference`. */
export class PracRef extends JsonRecord<PracRef> {
  declare readonly id: string;
  declare readonly subCode: string;
  /** The subject's description. */
  declare readonly subDes: string;
  /**
   * Text, not a number: "25" is read, while a numeric 25 fails the record.
   */
  declare readonly maxMarks: string;

  static fromJson(this: void, json: JsonMap): PracRef {
    return new PracRef({
      id: reqString(json, 'id'),
      subCode: reqString(json, 'sub_code'),
      subDes: reqString(json, 'sub_des'),
      maxMarks: reqString(json, 'max_marks'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, sub_code: this.subCode, sub_des: this.subDes, max_marks: this.maxMarks };
  }
}

/** One practical student fetched by roll number. */
export class PracManualStd extends StudentRecord<PracManualStd> {
  declare readonly id: string;
  declare readonly subDes: string;
  declare readonly picture: string;
  declare readonly picturelink: string;

  static fromJson(this: void, json: JsonMap): PracManualStd {
    // The default for a missing dob differs from the "none" of PracStd, so code that tests for it
    // must know which class read the row.
    return new PracManualStd({
      id: reqString(json, 'id'),
      ...readStudentFields(json, 'no dob'),
      subDes: reqString(json, 'sub_des'),
      picture: reqString(json, 'picture'),
      picturelink: reqString(json, 'picturelink'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      ...studentFieldsJson(this),
      sub_des: this.subDes,
      picture: this.picture,
      picturelink: this.picturelink,
    };
  }
}

/** Reply of the practical student download. */
export class PracticalStudentModel extends JsonRecord<PracticalStudentModel> {
  declare readonly pracStd: PracStd[];
  declare readonly pracRef: PracRef[];
  declare readonly code: string;

  static fromJson(this: void, json: JsonMap): PracticalStudentModel {
    // One bad row fails the whole reply, so a caller gets either all the rows or an error. An
    // empty list is accepted.
    return new PracticalStudentModel({
      pracStd: reqList(json, 'prac_std', PracStd.fromJson),
      pracRef: reqList(json, 'prac_ref', PracRef.fromJson),
      code: reqString(json, 'code'),
    });
  }

  toJson(): JsonMap {
    return { prac_std: listJson(this.pracStd), prac_ref: listJson(this.pracRef), code: this.code };
  }
}

/** Reply of the practical roll-number search. */
export class ManualPracticalStudentModel extends JsonRecord<ManualPracticalStudentModel> {
  declare readonly pracManualStd: PracManualStd[];
  declare readonly code: string;

  /**
   * The rows come under prac_std, the key PracticalStudentModel also uses, but with other fields:
   * a manual row has sub_des and need not have center_code, without which PracStd.fromJson fails.
   * toJson writes the same key back.
   */
  static fromJson(this: void, json: JsonMap): ManualPracticalStudentModel {
    return new ManualPracticalStudentModel({
      pracManualStd: reqList(json, 'prac_std', PracManualStd.fromJson),
      code: reqString(json, 'code'),
    });
  }

  toJson(): JsonMap {
    return { prac_std: listJson(this.pracManualStd), code: this.code };
  }
}
