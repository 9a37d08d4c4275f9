/*
 * Turns attendance data between key-value maps and typed records. The static readers take a row
 * apart key by key, filling a missing optional value with a fixed text or number and refusing a
 * missing required one, and pass the result to the shared JsonRecord base. Attendence and
 * StaffAttendance also go the other way and produce insert maps, while the two screen models are
 * only read. Key names belong to the database and its queries and often differ from the field
 * names, so renaming a field must leave the key alone.
 */
import { type Fields, type JsonMap, JsonRecord, optInt, optString, reqString } from './json';

/** One `Attendance` row without its `id` (the table assigns it). */
export class Attendence extends JsonRecord<Attendence> {
  /**
   * "declare" gives the type without creating a field. A plain declaration could reset the
   * property to undefined after the base constructor has filled it.
   */
  declare readonly year: string;
  declare readonly sendStatus: string;
  declare readonly classid: string;
  declare readonly examCode: string;
  declare readonly remarks: string;
  declare readonly rollNo: string;
  declare readonly subCode: string;
  declare readonly centerCode: string;
  declare readonly scriptNumber: string;
  /**
   * The only required value of this class: a mark without a status is refused instead of being
   * given a default.
   */
  declare readonly attendenceStatus: string;
  declare readonly attendancePicture: string;
  declare readonly appUserId: string;
  declare readonly imei: string;
  /**
   * The spelling is also that of the column, so field and key have to change together or not at
   * all.
   */
  declare readonly logitude: string;
  declare readonly latitude: string;
  declare readonly paperDate: string;
  declare readonly shift: string;

  /**
   * "this: void" lets the reader be passed on as a bare function, for instance to map over rows,
   * since it uses no "this".
   */
  static fromJson(this: void, json: JsonMap): Attendence {
    // The default replaces a missing or null value only. A null exam_code gives "no data", but a
    // year holding the number 1 fails.
    return new Attendence({
      year: optString(json, 'year', 'no data'),
      classid: optString(json, 'classid', 'no data'),
      remarks: optString(json, 'remarks', 'no remarks'),
      examCode: optString(json, 'exam_code', 'no data'),
      rollNo: optString(json, 'roll_no', 'no data'),
      subCode: optString(json, 'sub_code', 'no data'),
      centerCode: optString(json, 'center_code', 'no data'),
      scriptNumber: optString(json, 'script_number', 'no data'),
      attendenceStatus: reqString(json, 'attendence_status'),
      attendancePicture: optString(json, 'attendance_picture', 'no data'),
      appUserId: optString(json, 'app_user_id', 'no data'),
      imei: optString(json, 'imei', 'none'),
      logitude: optString(json, 'logitude', '0'),
      latitude: optString(json, 'latitude', '0'),
      sendStatus: optString(json, 'sendStatus', '0'),
      paperDate: optString(json, 'paper_date', 'no date'),
      shift: optString(json, 'shift', '0'),
    });
  }

  /** The insert map of an `Attendance` row. */
  toJson(): JsonMap {
    // Keys are column names, and their order is part of what the tests expect. The id stays out so
    // that the table can assign it.
    return {
      year: this.year,
      remarks: this.remarks,
      classid: this.classid,
      exam_code: this.examCode,
      roll_no: this.rollNo,
      sub_code: this.subCode,
      sendStatus: this.sendStatus,
      center_code: this.centerCode,
      script_number: this.scriptNumber,
      attendence_status: this.attendenceStatus,
      attendance_picture: this.attendancePicture,
      app_user_id: this.appUserId,
      imei: this.imei,
      logitude: this.logitude,
      latitude: this.latitude,
      paper_date: this.paperDate,
      shift: this.shift,
    };
  }
}

/** One row of the attendance review's join of marks and students. */
export class AttendanceScreenModel extends JsonRecord<AttendanceScreenModel> {
  /**
   * 0 when the row has no id; text such as "7" or a fraction such as 7.5 is refused.
   */
  declare readonly id: number;
  declare readonly st_name: string;
  declare readonly rollNumber: string;
  declare readonly scriptNumber: string;
  declare readonly subCode: string;
  declare readonly subName: string;
  /**
   * Read from the key attendence_status and required, unlike the other values of this row.
   */
  declare readonly attendanceStatus: string;
  declare readonly sendStatus: string;
  declare readonly shift: string;
  /** Set by the review when it deletes the row. */
  declare isDeleted: boolean;

  static fromJson(this: void, json: JsonMap): AttendanceScreenModel {
    return new AttendanceScreenModel({
      id: optInt(json, 'id', 0),
      st_name: optString(json, 'st_name', '0'),
      rollNumber: optString(json, 'rollNumber', '0'),
      scriptNumber: optString(json, 'script_number', '0'),
      subCode: optString(json, 'subCode', '0'),
      subName: optString(json, 'subName', '0'),
      attendanceStatus: reqString(json, 'attendence_status'),
      sendStatus: optString(json, 'sendStatus', '0'),
      shift: optString(json, 'shift', '0'),
      isDeleted: false,
    });
  }
}

/** One row of the absent entry's query; `attStatus` "1" when the student is already marked. */
export class AbsentStudentModelWithPicture extends JsonRecord<AbsentStudentModelWithPicture> {
  /** Not selected by the query: stays "0". */
  declare readonly id: string;
  /**
   * A missing value is the text "0", not an empty one, so code that looks for a missing value has
   * to compare with "0". The same holds for the other fields of this class.
   */
  declare readonly st_name: string;
  declare readonly rollNumber: string;
  declare readonly subCode: string;
  declare readonly subName: string;
  /**
   * Comes from the key "piclink", all in lower case.
   */
  declare readonly picLink: string;
  /**
   * Optional here, unlike the status in the two classes above: a row without a value reads as "0",
   * not as an error.
   */
  declare readonly attStatus: string;
  declare readonly classid: string;
  declare readonly examcode: string;
  declare readonly shift: string;

  static fromJson(this: void, json: JsonMap): AbsentStudentModelWithPicture {
    return new AbsentStudentModelWithPicture({
      id: optString(json, 'id', '0'),
      st_name: optString(json, 'st_name', '0'),
      rollNumber: optString(json, 'rollNumber', '0'),
      subCode: optString(json, 'subCode', '0'),
      subName: optString(json, 'subName', '0'),
      attStatus: optString(json, 'attStatus', '0'),
      picLink: optString(json, 'piclink', '0'),
      classid: optString(json, 'classid', '0'),
      examcode: optString(json, 'examcode', '0'),
      shift: optString(json, 'shift', '0'),
    });
  }
}

/** A new `StaffAttendance` row; it is always written unsent. */
export class StaffAttendance extends JsonRecord<StaffAttendance> {
  /** The staff member's `staff_id`. */
  declare readonly userId: string;
  declare readonly classId: string;
  declare readonly centerCode: string;
  declare readonly shift: string;
  declare readonly status: string;
  /**
   * The literal type makes any other value a compile error, so a record of this class cannot be
   * marked as sent.
   */
  declare readonly sendStatus: '0';
  declare readonly date: string;

  /**
   * Leaves sendStatus out of the accepted fields, so callers cannot choose it.
   */
  constructor(fields: Omit<Fields<StaffAttendance>, 'sendStatus'>) {
    // sendStatus comes after the spread and therefore wins, even if the object passed in carries
    // one at run time.
    super({ ...fields, sendStatus: '0' });
  }

  /** The insert map of a `StaffAttendance` row. */
  toJson(): JsonMap {
    // The user and class ids are written under the lower-case keys userid and classid.
    return {
      status: this.status,
      shift: this.shift,
      sendStatus: this.sendStatus,
      center_code: this.centerCode,
      classid: this.classId,
      userid: this.userId,
      date: this.date,
    };
  }
}
