import { nextMicros } from '../utils/micros';
import { type JsonMap, JsonRecord, listJson, reqList, reqString } from './json';
import { readStudentFields, StudentRecord, studentFieldsJson } from './student';

/** One student in one paper; a row of `Student`. */
export class TheoryStd extends StudentRecord<TheoryStd> {
  /** Microseconds since the epoch at the build, unique within the run: the row's primary key. */
  declare readonly id: string;
  declare readonly centerCode: string;
  /** Picture file name on the server. */
  declare readonly picture: string;
  /** Picture address, "0" when none. */
  declare readonly picturelink: string;

  /** The "id" given is not read: each build takes a new one. */
  static fromJson(this: void, json: JsonMap): TheoryStd {
    return new TheoryStd({
      id: nextMicros(),
      ...readStudentFields(json, 'Not found'),
      centerCode: reqString(json, 'center_code'),
      picture: reqString(json, 'picture'),
      picturelink: reqString(json, 'picturelink'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      ...studentFieldsJson(this),
      center_code: this.centerCode,
      picture: this.picture,
      picturelink: this.picturelink,
    };
  }
}

/** One scheduled paper; a row of `Theory` (its `id` is ignored). */
export class Theory extends JsonRecord<Theory> {
  declare readonly paperName: string;
  declare readonly subjectCode: string;
  declare readonly classid: string;
  declare readonly paperDate: string;
  declare readonly startTime: string;
  declare readonly endTime: string;
  declare readonly shift: string;
  declare readonly type: string;

  static fromJson(this: void, json: JsonMap): Theory {
    return new Theory({
      paperName: reqString(json, 'paper_name'),
      subjectCode: reqString(json, 'subject_code'),
      classid: reqString(json, 'classid'),
      paperDate: reqString(json, 'paper_date'),
      startTime: reqString(json, 'start_time'),
      endTime: reqString(json, 'end_time'),
      shift: reqString(json, 'shift'),
      type: reqString(json, 'type'),
    });
  }

  toJson(): JsonMap {
    return {
      paper_name: this.paperName,
      subject_code: this.subjectCode,
      classid: this.classid,
      paper_date: this.paperDate,
      start_time: this.startTime,
      end_time: this.endTime,
      shift: this.shift,
      type: this.type,
    };
  }
}

/** One staff member; a row of `Staff`. */
export class Staff extends JsonRecord<Staff> {
  declare readonly staffId: string;
  declare readonly name: string;
  declare readonly mobile: string;
  /** A `Roles.type_code`. */
  declare readonly role: string;

  static fromJson(this: void, json: JsonMap): Staff {
    return new Staff({
      staffId: reqString(json, 'staff_id'),
      name: reqString(json, 'name'),
      mobile: reqString(json, 'mobile'),
      role: reqString(json, 'role'),
    });
  }

  toJson(): JsonMap {
    return { staff_id: this.staffId, name: this.name, mobile: this.mobile, role: this.role };
  }
}

/** One duty role; a row of `Roles`. */
export class Role extends JsonRecord<Role> {
  /** The role's title. */
  declare readonly user: string;
  declare readonly typeCode: string;

  static fromJson(this: void, json: JsonMap): Role {
    return new Role({ user: reqString(json, 'user'), typeCode: reqString(json, 'type_code') });
  }

  toJson(): JsonMap {
    return { user: this.user, type_code: this.typeCode };
  }
}

/** One running paper of a student fetched by roll number. */
export class ManualStudent extends StudentRecord<ManualStudent> {
  /** The server's id of the student-paper row. */
  declare readonly id: string;
  declare readonly paperName: string;
  declare readonly paperDate: string;
  declare readonly shift: string;
  declare readonly picture: string;
  declare readonly picturelink: string;

  static fromJson(this: void, json: JsonMap): ManualStudent {
    return new ManualStudent({
      id: reqString(json, 'id'),
      ...readStudentFields(json, 'no dob'),
      paperName: reqString(json, 'paper_name'),
      paperDate: reqString(json, 'paper_date'),
      shift: reqString(json, 'shift'),
      picture: reqString(json, 'picture'),
      picturelink: reqString(json, 'picturelink'),
    });
  }

  /** Also the student-paper row the student attendance dialog takes. */
  toJson(): JsonMap {
    return {
      id: this.id,
      ...studentFieldsJson(this),
      paper_name: this.paperName,
      paper_date: this.paperDate,
      shift: this.shift,
      picture: this.picture,
      picturelink: this.picturelink,
    };
  }
}

/** Reply of the student download. */
export class StudentModel extends JsonRecord<StudentModel> {
  declare readonly theoryStd: TheoryStd[];
  declare readonly code: string;

  static fromJson(this: void, json: JsonMap): StudentModel {
    return new StudentModel({
      theoryStd: reqList(json, 'theory_std', TheoryStd.fromJson),
      code: reqString(json, 'code'),
    });
  }

  toJson(): JsonMap {
    return { theory_std: listJson(this.theoryStd), code: this.code };
  }
}

/** Reply of the schedule download. */
export class ScheduleModel extends JsonRecord<ScheduleModel> {
  declare readonly theory: Theory[];
  declare readonly code: string;

  static fromJson(this: void, json: JsonMap): ScheduleModel {
    return new ScheduleModel({
      theory: reqList(json, 'theory', Theory.fromJson),
      code: reqString(json, 'code'),
    });
  }

  toJson(): JsonMap {
    return { theory: listJson(this.theory), code: this.code };
  }
}

/** Reply of the staff downloads. */
export class StaffModel extends JsonRecord<StaffModel> {
  declare readonly staff: Staff[];
  declare readonly role: Role[];
  declare readonly code: string;

  static fromJson(this: void, json: JsonMap): StaffModel {
    return new StaffModel({
      staff: reqList(json, 'staff', Staff.fromJson),
      role: reqList(json, 'role', Role.fromJson),
      code: reqString(json, 'code'),
    });
  }

  toJson(): JsonMap {
    return { staff: listJson(this.staff), role: listJson(this.role), code: this.code };
  }
}

/** Reply of the duty-role download. */
export class StaffRoleModel extends JsonRecord<StaffRoleModel> {
  declare readonly role: Role[];
  declare readonly code: string;

  static fromJson(this: void, json: JsonMap): StaffRoleModel {
    return new StaffRoleModel({ role: reqList(json, 'role', Role.fromJson), code: reqString(json, 'code') });
  }

  toJson(): JsonMap {
    return { role: listJson(this.role), code: this.code };
  }
}

/** Reply of the roll-number searches. */
export class ManualStudentModel extends JsonRecord<ManualStudentModel> {
  declare readonly manualStudent: ManualStudent[];
  declare readonly code: string;

  static fromJson(this: void, json: JsonMap): ManualStudentModel {
    return new ManualStudentModel({
      manualStudent: reqList(json, 'theory_std', ManualStudent.fromJson),
      code: reqString(json, 'code'),
    });
  }

  toJson(): JsonMap {
    return { theory_std: listJson(this.manualStudent), code: this.code };
  }
}

// The superintendent's attendance records live in their own file; they belong to this family.
export {
  AbsentStudentModelWithPicture,
  Attendence,
  AttendanceScreenModel,
  StaffAttendance,
} from './attendance';
