import { type JsonMap, JsonRecord, listJson, reqInt, reqList, reqString } from './json';

/** One student mark as the attendance scripts take it; the keys are written in this order. */
export interface AttendanceUploadItem {
  mob_att_id: number;
  year: string;
  classid: string;
  exam_code: string;
  roll_no: string;
  remarks: string;
  sub_code: string;
  center_code: string;
  script_number: string;
  attendence_status: string | number;
  attendance_picture: string;
  app_user_id: string | number;
  imei: string | number;
  logitude: string | number;
  latitude: string | number;
  paper_date: string;
  shift: string;
}

export const attendanceUploadKeys: readonly (keyof AttendanceUploadItem)[] = [
  'mob_att_id',
  'year',
  'classid',
  'exam_code',
  'roll_no',
  'remarks',
  'sub_code',
  'center_code',
  'script_number',
  'attendence_status',
  'attendance_picture',
  'app_user_id',
  'imei',
  'logitude',
  'latitude',
  'paper_date',
  'shift',
];

/** The item of one `Attendance` row: its column texts, its `id` as a number, `shift` the row's unless given. */
export function attendanceUploadItem(row: JsonMap, shift?: string): AttendanceUploadItem {
  return {
    mob_att_id: reqInt(row, 'id'),
    year: reqString(row, 'year'),
    classid: reqString(row, 'classid'),
    exam_code: reqString(row, 'exam_code'),
    roll_no: reqString(row, 'roll_no'),
    remarks: reqString(row, 'remarks'),
    sub_code: reqString(row, 'sub_code'),
    center_code: reqString(row, 'center_code'),
    script_number: reqString(row, 'script_number'),
    attendence_status: reqString(row, 'attendence_status'),
    attendance_picture: reqString(row, 'attendance_picture'),
    app_user_id: reqString(row, 'app_user_id'),
    imei: reqString(row, 'imei'),
    logitude: reqString(row, 'logitude'),
    latitude: reqString(row, 'latitude'),
    paper_date: reqString(row, 'paper_date'),
    shift: shift ?? reqString(row, 'shift'),
  };
}

/** One accepted row of a batch upload. */
export class Update extends JsonRecord<Update> {
  declare readonly id: number;

  static fromJson(this: void, json: JsonMap): Update {
    return new Update({ id: reqInt(json, 'id') });
  }

  toJson(): JsonMap {
    return { id: this.id };
  }
}

/** Reply of every batch upload: the ids of the rows the server accepted. */
export class AttendanceIdModel extends JsonRecord<AttendanceIdModel> {
  declare readonly update: Update[];

  static fromJson(this: void, json: JsonMap): AttendanceIdModel {
    return new AttendanceIdModel({ update: reqList(json, 'update', Update.fromJson) });
  }

  toJson(): JsonMap {
    return { update: listJson(this.update) };
  }
}
