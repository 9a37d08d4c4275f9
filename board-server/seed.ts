// The board's seeded state, built around the clock of the moment it is seeded.
import { createHash } from 'node:crypto';
import { addDays, addMinutes, clockShift, hms, ymd } from './clock';
import type {
  CentreOptions,
  InspectorDuty,
  Paper,
  Question,
  SeedData,
  SeedUser,
  StaffMember,
  StudentPaper,
} from './types';
import { seedBank } from './seedBank';
import { buildPracticalCandidates, buildPracticalStaff, buildPracticalSubjects } from './seedPractical';

const md5Hex = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

/** The board's password hash: MD5 hex of the MD5 hex of the text. */
export const generateMd5 = (text: string): string => md5Hex(md5Hex(text));

const CENTRE_NAME = 'Govt. High School No. 1';

/** Seeded accounts, `password` holding the plain password (the board stores only its hash). */
export const seedSignIns = {
  superintendent: {
    userid: '101',
    name: 'Amna Tariq',
    username: '11001',
    password: 'super123',
    center_code: '3101',
    centre_name: CENTRE_NAME,
    centerID: '31',
    type: '1',
    classid: '1',
    blocked: false,
  },
  practical: {
    userid: '201',
    name: 'Bilal Ahmed',
    username: '22001',
    password: 'prac123',
    center_code: '3101',
    centre_name: CENTRE_NAME,
    centerID: '31',
    type: '2',
    classid: '1',
    blocked: false,
  },
  inspector: {
    userid: '301',
    name: 'Sana Javed',
    username: '33001',
    password: 'insp123',
    center_code: '0',
    centre_name: 'Inspection Wing',
    centerID: '0',
    type: '3',
    classid: '1',
    blocked: false,
  },
  // Class 3 types the centre code on the questionnaire and refreshes the schedule in place of "Duty".
  inspectorClass3: {
    userid: '302',
    name: 'Farah Naz',
    username: '33002',
    password: 'insp123',
    center_code: '0',
    centre_name: 'Inspection Wing',
    centerID: '0',
    type: '3',
    classid: '3',
    blocked: false,
  },
  bank: {
    userid: '701',
    name: 'Usman Ghani',
    username: '77001',
    password: 'bank123',
    center_code: '5501',
    centre_name: 'National Bank Saddar',
    centerID: '55',
    type: '7',
    classid: '1',
    blocked: false,
  },
  blocked: {
    userid: '102',
    name: 'Kamran Aslam',
    username: '11002',
    password: 'super123',
    center_code: '3102',
    centre_name: 'Govt. Girls High School Saddar',
    centerID: '32',
    type: '1',
    classid: '1',
    blocked: true,
  },
} satisfies Record<string, SeedUser>;

export const CENTRE_STUDENTS = 480;
export const RUNNING_SUBJECT = '101';
export const OTHER_HALL_ROLLS = ['200001', '200002', '200003', '200004', '200005'];

const CENTRES: [code: string, number: string, name: string][] = [
  ['3101', '31', CENTRE_NAME],
  ['3102', '32', 'Govt. Girls High School Saddar'],
  ['3103', '33', 'Islamia High School'],
  ['3104', '34', 'Govt. Boys High School Model Town'],
  ['3105', '35', 'Govt. Girls High School Cantt'],
  ['3106', '36', 'Govt. High School No. 2'],
  ['3107', '37', 'Muslim High School'],
  ['3108', '38', 'Govt. Comprehensive High School'],
  ['3109', '39', 'Govt. Girls High School Township'],
  ['3110', '40', 'Govt. High School Shadbagh'],
  ['3111', '41', 'Central Model School'],
  ['3112', '42', 'Govt. Girls High School Iqbal Town'],
];

const SUBJECTS: Record<string, string> = {
  '101': 'English',
  '102': 'Urdu',
  '103': 'Mathematics',
  '104': 'Physics',
  '105': 'Chemistry',
};

// prettier-ignore
const FIRST = [
  'Ali', 'Ayesha', 'Hamza', 'Fatima', 'Usman', 'Zainab', 'Bilal', 'Maryam', 'Hassan', 'Sana', 'Omar', 'Hira',
  'Saad', 'Iqra', 'Danish', 'Noor'
];
// prettier-ignore
const FATHER = [
  'Muhammad', 'Abdul', 'Tariq', 'Khalid', 'Rashid', 'Imran', 'Nadeem', 'Shahid', 'Zafar', 'Arshad',
  'Pervaiz'
];
// prettier-ignore
const FAMILY = [
  'Khan', 'Ahmed', 'Raza', 'Malik', 'Iqbal', 'Shah', 'Butt', 'Chaudhry', 'Qureshi', 'Siddiqui', 'Mirza',
  'Javed', 'Aslam'
];

const pad = (n: number, width: number): string => String(n).padStart(width, '0');
const family = (i: number): string => FAMILY[(i * 7) % FAMILY.length];
const personName = (i: number): string => `${FIRST[i % FIRST.length]} ${family(i)}`;

function buildSchedule(now: Date): Paper[] {
  const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0);
  const dayEnd = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
  const clamp = (t: Date): Date => (t < dayStart ? dayStart : t > dayEnd ? dayEnd : t);
  const paper = (code: string, start: Date, end: Date, shift = clockShift(start)): Paper => ({
    paper_name: SUBJECTS[code],
    subject_code: code,
    classid: '1',
    paper_date: ymd(start),
    start_time: hms(start),
    end_time: hms(end),
    shift,
    type: '1',
  });
  const runStart = clamp(addMinutes(now, -30));
  const endedEnd = clamp(addMinutes(runStart, -30));
  const later = (days: number, hour: number, minutes: number): Date =>
    addDays(new Date(dayStart.getTime() + (hour * 60 + minutes) * 60_000), days);
  return [
    paper('102', clamp(addMinutes(endedEnd, -120)), endedEnd),
    paper(RUNNING_SUBJECT, runStart, clamp(addMinutes(now, 150)), clockShift(now)),
    paper('103', later(1, 9, 0), later(1, 12, 0)),
    paper('104', later(2, 14, 0), later(2, 17, 0)),
    paper('105', later(3, 9, 0), later(3, 12, 0)),
  ];
}

/** The papers of a centre student sitting `count` of them: the running one, then the seeded ones, then more. */
function papersOf(i: number, count: number | undefined): string[] {
  const seeded = i % 2 === 1 ? [RUNNING_SUBJECT, '102', '103'] : [RUNNING_SUBJECT, '104', '105'];
  if (count === undefined) return seeded;
  const rest = ['102', '103', '104', '105'].filter((c) => !seeded.includes(c));
  const all = [...seeded, ...rest];
  for (let k = all.length; k < count; k++) all.push(String(101 + k));
  return all.slice(0, Math.max(1, count));
}

function buildStudents(now: Date, origin: string, size: CentreOptions): StudentPaper[] {
  const year = String(now.getFullYear());
  const rows: StudentPaper[] = [];
  const add = (
    i: number,
    roll: string,
    centre: string,
    subjects: string[],
    withDob: boolean,
    withPicture: boolean,
  ): void => {
    for (const subject of subjects) {
      rows.push({
        id: String(rows.length + 1),
        st_name: personName(i),
        f_name: `${FATHER[i % FATHER.length]} ${family(i)}`,
        ...(withDob
          ? { dob: `${now.getFullYear() - 16}-${pad((i % 12) + 1, 2)}-${pad((i % 28) + 1, 2)}` }
          : {}),
        year,
        exam_session: 'Annual',
        classid: '1',
        exam_code: '1',
        roll_no: roll,
        reg_no: String(500000 + i),
        subject_code: subject,
        center_code: centre,
        picture: `${roll}.jpg`,
        picturelink: withPicture ? `${origin}/pictures/${roll}.jpg` : '0',
      });
    }
  };
  const students = size.students ?? CENTRE_STUDENTS;
  for (let i = 1; i <= students; i++) {
    add(i, String(100000 + i), '3101', papersOf(i, size.papers), i % 25 !== 0, i % 100 !== 0);
  }
  OTHER_HALL_ROLLS.forEach((roll, k) =>
    add(students + k + 1, roll, '3102', [RUNNING_SUBJECT, '103'], k !== 0, true),
  );
  return rows;
}

/** An inspector's duty as the board gives it before anything is checked at the centre. */
export function uncheckedDuty(
  fields: Pick<InspectorDuty, 'duty_id' | 'userid' | 'centre' | 'duty_date' | 'c_Name'>,
): InspectorDuty {
  const { duty_id, userid, centre, duty_date, c_Name } = fields;
  return {
    duty_id,
    userid,
    centre,
    duty_date,
    checked_in: null,
    checked_out: null,
    cin_lat: null,
    cin_long: null,
    cout_lat: null,
    cout_long: null,
    c_Name,
  };
}

function buildStaff(): StaffMember[] {
  const roleOf = (i: number): string => (i === 0 ? '1' : i < 3 ? '2' : i < 21 ? '3' : '4');
  return Array.from({ length: 25 }, (_, i) => ({
    staff_id: String(5001 + i),
    name: i === 0 ? seedSignIns.superintendent.name : personName(i + 3),
    mobile: `030012345${pad(67 + i, 2)}`,
    role: roleOf(i),
    center_code: '3101',
    classid: '1',
    cnic: `35202${pad(1000000 + i, 8)}`,
  }));
}

/** The inspection questionnaire: the seeded four (yes/no, text, picture), then more of the first two kinds. */
function buildInspectorQuestions(count = 4): Question[] {
  const seeded: Question[] = [
    { question_id: '1', qusestion_title: 'Is the seating plan displayed at the centre?', answer_type: '1' },
    {
      question_id: '2',
      qusestion_title: 'Are the candidates seated according to the seating plan?',
      answer_type: '1',
    },
    { question_id: '3', qusestion_title: 'Remarks on the conduct of the examination', answer_type: '2' },
    { question_id: '4', qusestion_title: 'Picture of the examination hall', answer_type: '3' },
  ];
  const more = Array.from({ length: Math.max(0, count - seeded.length) }, (_, k): Question => {
    const n = seeded.length + k + 1;
    return k % 2 === 0
      ? { question_id: String(n), qusestion_title: `Is check ${n} of the centre in order?`, answer_type: '1' }
      : { question_id: String(n), qusestion_title: `Remarks on check ${n} of the centre`, answer_type: '2' };
  });
  return [...seeded, ...more].slice(0, count);
}

/** The inspector 33001's duties, three a day from today over the centres in turn, then the class-3 one. */
function buildInspectorDuties(now: Date, count = 3): InspectorDuty[] {
  // Duty ids from 9001; past the hundredth they go on from 10101, clear of the class-3 duty's 9101.
  const dutyId = (k: number): string => String(k < 100 ? 9001 + k : 10001 + k);
  const duties = Array.from({ length: count }, (_, k) => {
    const [centre, , c_Name] = CENTRES[k % CENTRES.length];
    return uncheckedDuty({
      duty_id: dutyId(k),
      userid: seedSignIns.inspector.userid,
      centre,
      duty_date: ymd(addDays(now, Math.floor(k / 3))),
      c_Name,
    });
  });
  const [centre, , c_Name] = CENTRES[3];
  return [
    ...duties,
    uncheckedDuty({
      duty_id: '9101',
      userid: seedSignIns.inspectorClass3.userid,
      centre,
      duty_date: ymd(now),
      c_Name,
    }),
  ];
}

export function seedData(now: Date, origin: string, size: CentreOptions = {}): SeedData {
  const users: SeedUser[] = Object.values(seedSignIns).map((u) => ({
    ...u,
    password: generateMd5(u.password),
  }));
  const schedule = buildSchedule(now);
  return {
    users,
    students: buildStudents(now, origin, size),
    // Class 3's one paper of the day (the running one's times), which its questionnaire gate asks for.
    schedule: [
      ...schedule,
      { ...schedule[1], paper_name: 'Computer Science', subject_code: '301', classid: '3' },
    ],
    staff: buildStaff(),
    roles: {
      '1': [
        { user: 'Superintendent', type_code: '1' },
        { user: 'Deputy Superintendent', type_code: '2' },
        { user: 'Invigilator', type_code: '3' },
        { user: 'Naib Qasid', type_code: '4' },
      ],
      '2': [
        { user: 'Lab Assistant', type_code: '5' },
        { user: 'Lab Attendant', type_code: '6' },
      ],
    },
    inspectorQuestions: buildInspectorQuestions(size.inspectorQuestions),
    inspectorDuties: buildInspectorDuties(now, size.inspectorDuties),
    bankQuestions: [
      {
        question_id: '101',
        qusestion_title: 'Were the question papers handed over sealed?',
        answer_type: '1',
      },
      { question_id: '102', qusestion_title: 'Remarks of the bank inspector', answer_type: '2' },
      { question_id: '103', qusestion_title: 'Picture of the strong room', answer_type: '3' },
    ],
    ...seedBank(now, seedSignIns.bank.centerID, CENTRES, (i) =>
      i === 0 ? seedSignIns.superintendent.name : i === 1 ? seedSignIns.blocked.name : personName(i + 40),
    ),
    practicalStudents: buildPracticalCandidates(now, origin, size.practicalCandidates),
    practicalSubjects: buildPracticalSubjects(),
    practicalStaff: buildPracticalStaff(),
    received: {
      attendance: [],
      staffAttendance: [],
      bundles: [],
      practicalStaffAttendance: [],
      practicalAttendance: [],
      inspectionReport: [],
    },
  };
}
