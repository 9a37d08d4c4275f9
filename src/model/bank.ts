/*
 * Holds the records of the bank inspector's replies and converts them between decoded JSON and
 * typed objects. Each reply class reads its lists with `reqList`, which hands every item to the
 * `fromJson` of the row class, so one bad row fails the whole reply with a `TypeError` naming its
 * place and key. Codes and counts arrive as text and are kept as numbers, and `toJson` writes them
 * as numbers. For that reason the output of several records cannot be passed back to their own
 * `fromJson`.
 */
import { Question } from './inspector';
import {
  type JsonMap,
  JsonRecord,
  listJson,
  nullableString,
  optInt,
  optString,
  reqList,
  reqObject,
  reqString,
  reqWholeNumberText,
} from './json';

/** One superintendent of a centre of the bank; a row of `banksuperintendents`. */
export class BankSuperintendents extends JsonRecord<BankSuperintendents> {
  declare readonly username: string;
  declare readonly name: string;
  declare readonly mobile: string;
  declare readonly centre_code: string;
  declare readonly centerNumber: string;
  declare readonly centre_name: string;
  /**
   * Text in the reply, a number here: "1" gives 1, while "" or "x" gives 0.
   */
  declare readonly ConfirmationStatus: number;

  /**
   * `this: void` lets the method be passed on its own, as `TimeModel` does with `reqList`; its
   * body must therefore not use `this`. All seven keys must be present as text, and the first bad
   * one in this order is the one reported.
   */
  static fromJson(this: void, json: JsonMap): BankSuperintendents {
    return new BankSuperintendents({
      username: reqString(json, 'username'),
      name: reqString(json, 'name'),
      mobile: reqString(json, 'mobile'),
      centre_code: reqString(json, 'centre_code'),
      centerNumber: reqString(json, 'centerNumber'),
      centre_name: reqString(json, 'centre_name'),
      ConfirmationStatus: reqWholeNumberText(json, 'ConfirmationStatus'),
    });
  }

  /**
   * `ConfirmationStatus` leaves as a number, so `fromJson` would refuse this map with
   * `"ConfirmationStatus" is not text`.
   */
  toJson(): JsonMap {
    return {
      username: this.username,
      name: this.name,
      mobile: this.mobile,
      centre_code: this.centre_code,
      centerNumber: this.centerNumber,
      centre_name: this.centre_name,
      ConfirmationStatus: this.ConfirmationStatus,
    };
  }
}

/** One examination staff member for the bank inspector to confirm; text fields may be missing (null). */
export class Superintendent extends JsonRecord<Superintendent> {
  declare readonly staff_id: string | null;
  declare readonly s_name: string | null;
  declare readonly mobile: string | null;
  /** National identity card number. */
  declare readonly CNIC: string | null;
  /** Centre name. */
  declare readonly c_name: string | null;
  declare readonly centre_code: string | null;
  /** Centre number. */
  declare readonly center_no: string | null;
  /** 0 pending, 1 accepted, 2 refused. */
  declare readonly ConfirmationStatus: number;
  /**
   * 0 also stands for a text that holds no whole number, such as "none".
   */
  declare readonly role: number;
  /** Set by the staff screen when it deletes the member. */
  declare isDeleted: boolean;

  /**
   * The seven plain texts may be absent or null, but the two codes must be present as text.
   * `isDeleted` starts false whatever the JSON holds under that name.
   */
  static fromJson(this: void, json: JsonMap): Superintendent {
    return new Superintendent({
      staff_id: nullableString(json, 'staff_id'),
      s_name: nullableString(json, 's_name'),
      mobile: nullableString(json, 'mobile'),
      CNIC: nullableString(json, 'CNIC'),
      c_name: nullableString(json, 'c_name'),
      centre_code: nullableString(json, 'centre_code'),
      center_no: nullableString(json, 'center_no'),
      ConfirmationStatus: reqWholeNumberText(json, 'ConfirmationStatus'),
      role: reqWholeNumberText(json, 'role'),
      isDeleted: false,
    });
  }

  /**
   * `isDeleted` is left out, so a deletion mark is lost when a member is written and read again.
   * Missing texts are written as null, not dropped.
   */
  toJson(): JsonMap {
    return {
      staff_id: this.staff_id,
      s_name: this.s_name,
      mobile: this.mobile,
      CNIC: this.CNIC,
      c_name: this.c_name,
      centre_code: this.centre_code,
      center_no: this.center_no,
      ConfirmationStatus: this.ConfirmationStatus,
      role: this.role,
    };
  }
}

/** The window in which the bank inspector may confirm staff. */
export class ConfDates extends JsonRecord<ConfDates> {
  declare readonly conf_start: string;
  declare readonly conf_finish: string;
  /**
   * A true JSON number, unlike the text codes of the staff rows; "1" as text fails.
   */
  declare readonly conf_Enable_dateCheck: number;

  /**
   * An empty object is valid and gives a window that starts and ends on 2024-01-01 with the check
   * flag at 1. The dates are kept as text and their format is not checked here.
   */
  static fromJson(this: void, json: JsonMap): ConfDates {
    return new ConfDates({
      conf_start: optString(json, 'conf_start', '2024-01-01'),
      conf_finish: optString(json, 'conf_finish', '2024-01-01'),
      conf_Enable_dateCheck: optInt(json, 'conf_Enable_dateCheck', 1),
    });
  }

  toJson(): JsonMap {
    return {
      conf_start: this.conf_start,
      conf_finish: this.conf_finish,
      conf_Enable_dateCheck: this.conf_Enable_dateCheck,
    };
  }
}

/** Attendance counts of one centre. */
export class CenterAttendanceStates extends JsonRecord<CenterAttendanceStates> {
  /**
   * The fields of this class are named differently from the JSON keys (`centre_code`, `Total`,
   * `Marked`, `Unmarked`), so a key change belongs in both `fromJson` and `toJson`.
   */
  declare readonly centreCode: string;
  declare readonly total: number;
  declare readonly marked: number;
  declare readonly unmarked: number;

  /**
   * The three counts are read independently, and total is not compared with marked plus unmarked.
   * An empty `Total` beside "100" and "20" gives 0, 100 and 20.
   */
  static fromJson(this: void, json: JsonMap): CenterAttendanceStates {
    return new CenterAttendanceStates({
      centreCode: reqString(json, 'centre_code'),
      total: reqWholeNumberText(json, 'Total'),
      marked: reqWholeNumberText(json, 'Marked'),
      unmarked: reqWholeNumberText(json, 'Unmarked'),
    });
  }

  toJson(): JsonMap {
    return { centre_code: this.centreCode, Total: this.total, Marked: this.marked, Unmarked: this.unmarked };
  }
}

/** One examination centre of the bank's list. */
export class ExamCenter extends JsonRecord<ExamCenter> {
  declare readonly cno: string;
  declare readonly centerCode: string;
  declare readonly centerName: string;

  /**
   * Missing keys give the text "0", not the number, so `{}` is a valid centre. A number under one
   * of these keys still fails.
   */
  static fromJson(this: void, json: JsonMap): ExamCenter {
    return new ExamCenter({
      cno: optString(json, 'cno', '0'),
      centerCode: optString(json, 'center_code', '0'),
      centerName: optString(json, 'center_name', '0'),
    });
  }

  toJson(): JsonMap {
    return { cno: this.cno, center_code: this.centerCode, center_name: this.centerName };
  }
}

/** Reply of the bank script's request type 1: questions and the centres' superintendents. */
export class TimeModel extends JsonRecord<TimeModel> {
  declare readonly question: Question[];
  declare readonly bank_sup: BankSuperintendents[];

  /**
   * Questions are read before superintendents, so when both lists hold a bad row the error names
   * the question.
   */
  static fromJson(this: void, json: JsonMap): TimeModel {
    return new TimeModel({
      question: reqList(json, 'question', Question.fromJson),
      bank_sup: reqList(json, 'bank_sup', BankSuperintendents.fromJson),
    });
  }

  toJson(): JsonMap {
    return { question: listJson(this.question), bank_sup: listJson(this.bank_sup) };
  }
}

/** Reply of the bank script's request type 3: the staff to confirm and the confirmation window. */
export class StaffConfirmationModel extends JsonRecord<StaffConfirmationModel> {
  /**
   * Read from and written to the key `suplist`.
   */
  declare readonly sups: Superintendent[];
  declare readonly conf_dates: ConfDates;

  /**
   * `conf_dates` must be an object, though it may be empty; `reqObject` fails on null or an array
   * before the defaults of `ConfDates` can apply.
   */
  static fromJson(this: void, json: JsonMap): StaffConfirmationModel {
    return new StaffConfirmationModel({
      sups: reqList(json, 'suplist', Superintendent.fromJson),
      conf_dates: ConfDates.fromJson(reqObject(json, 'conf_dates')),
    });
  }

  /**
   * The window is not written, so this map lacks a key that `fromJson` requires.
   */
  toJson(): JsonMap {
    return { suplist: listJson(this.sups) };
  }
}

/** Reply of the bank script's request type 2: student and staff attendance counts per centre. */
export class CenterAttendanceModel extends JsonRecord<CenterAttendanceModel> {
  declare readonly std_states: CenterAttendanceStates[];
  declare readonly staff_states: CenterAttendanceStates[];

  /**
   * Both lists share one row class; the key in the error, such as `StaffAttendance[0]`, tells them
   * apart.
   */
  static fromJson(this: void, json: JsonMap): CenterAttendanceModel {
    return new CenterAttendanceModel({
      std_states: reqList(json, 'StudentAttendance', CenterAttendanceStates.fromJson),
      staff_states: reqList(json, 'StaffAttendance', CenterAttendanceStates.fromJson),
    });
  }

  toJson(): JsonMap {
    return { StudentAttendance: listJson(this.std_states), StaffAttendance: listJson(this.staff_states) };
  }
}
