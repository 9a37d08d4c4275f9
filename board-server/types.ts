// Shapes shared by the board stand-in's modules.
import type { BankSeed } from './seedBank';

export interface RecordedRequest {
  script: string;
  method: string;
  query: [string, string][];
  fields: [string, string][];
  contentType: string;
  at: string;
}

export interface CloudUpload {
  bucket: string;
  name: string;
  contentType: string;
  size: number;
}

/** How a test bends the next replies of one script ("cloud" for the object store). */
export interface Behaviour {
  status?: number;
  body?: string;
  omitKey?: string;
  delayMs?: number;
  drop?: boolean;
  times?: number;
  acceptOnly?: number;
  /** Bank request type 3: where today lies against the confirmation window (kept until the next reset). */
  confWindow?: 'open' | 'before' | 'after' | 'off';
}

export interface UserRecord {
  userid: string;
  name: string;
  username: string;
  password: string;
  center_code: string;
  centre_name: string;
  centerID: string;
  type: string;
  classid: string;
}

export interface SeedUser extends UserRecord {
  blocked: boolean;
}

/** One student in one paper, with the board's own row id. */
export interface StudentPaper {
  id: string;
  st_name: string;
  f_name: string;
  dob?: string;
  year: string;
  exam_session: string;
  classid: string;
  exam_code: string;
  roll_no: string;
  reg_no: string;
  subject_code: string;
  center_code: string;
  picture: string;
  picturelink: string;
}

export interface Paper {
  paper_name: string;
  subject_code: string;
  classid: string;
  paper_date: string;
  start_time: string;
  end_time: string;
  shift: string;
  type: string;
}

export interface StaffMember {
  staff_id: string;
  name: string;
  mobile: string;
  role: string;
  center_code: string;
  classid: string;
  cnic: string;
}

export interface Role {
  user: string;
  type_code: string;
}

export interface Question {
  question_id: string;
  qusestion_title: string;
  answer_type: string;
}

export interface InspectorDuty {
  duty_id: string;
  userid: string;
  centre: string;
  duty_date: string;
  checked_in: string | null;
  checked_out: string | null;
  cin_lat: string | null;
  cin_long: string | null;
  cout_lat: string | null;
  cout_long: string | null;
  c_Name: string;
}

export interface BankSuperintendent {
  bank_code: string;
  username: string;
  name: string;
  mobile: string;
  centre_code: string;
  centerNumber: string;
  centre_name: string;
  ConfirmationStatus: string;
}

/** One practical candidate in one practical subject, with the practical's date and time window. */
export interface PracticalCandidate extends StudentPaper {
  prac_date: string;
  start_time: string;
  end_time: string;
}

export interface PracticalSubject {
  id: string;
  sub_code: string;
  sub_des: string;
  max_marks: string;
}

/** The board's live state: seeded at start and at reset, changed by the upload scripts. */
export interface SeedData {
  users: SeedUser[];
  students: StudentPaper[];
  schedule: Paper[];
  staff: StaffMember[];
  roles: Record<string, Role[]>;
  inspectorQuestions: Question[];
  inspectorDuties: InspectorDuty[];
  bankQuestions: Question[];
  bankSuperintendents: BankSuperintendent[];
  /** The bank's attendance reports, exam staff, confirmation window and exam centres. */
  bank: BankSeed;
  /** The practical centres' candidates (one row per candidate and subject), subjects and staff. */
  practicalStudents: PracticalCandidate[];
  practicalSubjects: PracticalSubject[];
  practicalStaff: StaffMember[];
  received: {
    attendance: Record<string, unknown>[];
    staffAttendance: Record<string, unknown>[];
    bundles: Record<string, unknown>[];
    practicalStaffAttendance: Record<string, unknown>[];
    practicalAttendance: Record<string, unknown>[];
    inspectionReport: Record<string, unknown>[];
  };
}

/** The seeded centres' sizes and the time every reply waits (benchmarks at a real centre's size). */
export interface CentreOptions {
  /** Students of centre 3101 (default 480). */
  students?: number;
  /** Papers each of them sits, the running one first (default 3). */
  papers?: number;
  /** Class-1 candidates of the running practical at centre 3101, each with a picture (default 100). */
  practicalCandidates?: number;
  /** The inspector 33001's duties, three a day from today (default 3). */
  inspectorDuties?: number;
  /** Questions of the inspection questionnaire (default 4). */
  inspectorQuestions?: number;
  /** Added to every script reply and picture, in ms (default 0). */
  latencyMs?: number;
}

export interface BoardServerOptions extends CentreOptions {
  port?: number;
  host?: string;
  authKey?: string;
  now?: () => Date;
}

export interface BoardServer {
  /** http://127.0.0.1:PORT */
  origin: string;
  /** origin + "/vexo/api" */
  apiBase: string;
  requests: RecordedRequest[];
  uploads: CloudUpload[];
  setBehaviour(script: string, behaviour: Behaviour): void;
  /** Clears behaviours, requests and uploads and seeds the data afresh. */
  reset(): void;
  /** Seeds a centre of this size afresh and sets the latency; `reset` goes back to the started options. */
  configure(options: CentreOptions): void;
  /** The live state the scripts read and write (replaced by `reset`). */
  readonly data: SeedData;
  close(): Promise<void>;
}
