// The seeded practical centre: candidates by practical subject around the seed time, subjects, staff.
import { addDays, addMinutes, hms, ymd } from './clock';
import type { PracticalCandidate, PracticalSubject, StaffMember } from './types';

/** Centre 3101, class 1: the practical examiner's (22001) own centre and class. */
export const PRACTICAL_CENTRE = '3101';

/** Practical subject codes and what each is seeded for. */
export const PRACTICAL_SUBJECTS = {
  /** Runs from an hour before to 2.5 hours after the seed time (class 1). */
  running: '401',
  /** Later today, after the running one ends (class 1). */
  later: '402',
  /** Tomorrow, 09:00 to 12:00 (class 1). */
  tomorrow: '403',
  /** The day after tomorrow, 14:00 to 17:00 (class 1). */
  dayAfter: '404',
  /** Runs now for class 2 at the same centre. */
  otherClass: '405',
  /** Runs now alongside `running`: one candidate sits both at once. */
  overlapping: '406',
  /** A subject code with no `Reference` row (tomorrow). */
  noReference: '499',
} as const;

/** Roll numbers of the seeded candidates and what each is seeded for. */
export const PRACTICAL_ROLLS = {
  /** 300001-300100 sit `running` now; 300091-300100 have exam code 4, the rest 3. */
  runningFirst: 300001,
  runningLast: 300100,
  /** A larger centre's further candidates of `running` (exam code 3) are numbered from here. */
  moreRunningFirst: 330001,
  /** Among the running ones: also `tomorrow` and `dayAfter` (three rows each). */
  threeSubjects: ['300001', '300002', '300003'],
  /** Only `later` today: a scan now is outside the window. */
  laterToday: '300101',
  /** Two rows today: `running` now and `later`. */
  twoToday: '300102',
  /** Two rows running now: `running` and `overlapping`. */
  twoRunning: '300103',
  /** Only `tomorrow`; picture "300104.a.jpg". */
  otherDay: '300104',
  /** Only `noReference` tomorrow, exam code 9 (prefix "images"). */
  noReference: '300105',
  /** Sits `running`; picture link "0". */
  noPictureLink: '300106',
  /** Sits `running`; its picture link answers 404. */
  missingPicture: '300107',
  /** Class 2 (exam codes 5 and 6) at the same centre, `otherClass` running now. */
  otherClass: ['310001', '310002', '310003', '310004', '310005', '310006'],
  /** Class 1 at centre 3102 (never downloaded by 22001), `running` now: found only online. */
  otherCentre: ['320001', '320002', '320003'],
} as const;

/** Maximum marks by subject code. */
export const PRACTICAL_MAX_MARKS: Record<string, string> = {
  '401': '15',
  '402': '15',
  '403': '20',
  '404': '25',
  '405': '15',
  '406': '50',
};

const SUBJECT_NAMES: Record<string, string> = {
  '401': 'Physics Practical',
  '402': 'Chemistry Practical',
  '403': 'Biology Practical',
  '404': 'Computer Science Practical',
  '405': 'Home Economics Practical',
  '406': 'Electronics Practical',
};

// prettier-ignore
const FIRST = [
  'Ahmad', 'Aiman', 'Faizan', 'Rabia', 'Haris', 'Mahnoor', 'Talha', 'Areeba', 'Waleed', 'Kinza', 'Shayan',
  'Laiba', 'Rehan', 'Anum', 'Fahad', 'Sidra', 'Junaid'
];
// prettier-ignore
const FATHER = ['Ghulam', 'Nasir', 'Javed', 'Akram', 'Sajid', 'Naveed', 'Asif', 'Waseem', 'Riaz', 'Saleem'];
// prettier-ignore
const FAMILY = ['Hussain', 'Akhtar', 'Anwar', 'Bhatti', 'Cheema', 'Dar', 'Gill', 'Hashmi', 'Kazmi', 'Sheikh', 'Zaidi'];

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

interface Window {
  date: string;
  start: string;
  end: string;
}

function windows(now: Date): Record<'running' | 'later' | 'tomorrow' | 'dayAfter', Window> {
  const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0);
  const dayEnd = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
  // Kept inside today, so that near midnight the running window still holds the seed time.
  const clamp = (t: Date): Date => (t < dayStart ? dayStart : t > dayEnd ? dayEnd : t);
  const today = (from: Date, to: Date): Window => ({
    date: ymd(now),
    start: hms(clamp(from)),
    end: hms(clamp(to)),
  });
  const at = (days: number, from: number, to: number): Window => {
    const day = addDays(dayStart, days);
    return { date: ymd(day), start: `${pad(from, 2)}:00:00`, end: `${pad(to, 2)}:00:00` };
  };
  return {
    running: today(addMinutes(now, -60), addMinutes(now, 150)),
    later: today(addMinutes(now, 180), addMinutes(now, 240)),
    tomorrow: at(1, 9, 12),
    dayAfter: at(2, 14, 17),
  };
}

/** The running practical's candidates of centre 3101, class 1, when the centre is not otherwise sized. */
export const RUNNING_CANDIDATES = PRACTICAL_ROLLS.runningLast - PRACTICAL_ROLLS.runningFirst + 1;

/** The practical centres' rows; `runningCandidates` sit the running practical at centre 3101 (default 100). */
export function buildPracticalCandidates(
  now: Date,
  origin: string,
  runningCandidates = RUNNING_CANDIDATES,
): PracticalCandidate[] {
  const w = windows(now);
  const { running, later, tomorrow, dayAfter, otherClass, overlapping, noReference } = PRACTICAL_SUBJECTS;
  const when: Record<string, Window> = {
    [running]: w.running,
    [overlapping]: w.running,
    [otherClass]: w.running,
    [later]: w.later,
    [tomorrow]: w.tomorrow,
    [noReference]: w.tomorrow,
    [dayAfter]: w.dayAfter,
  };
  const rows: PracticalCandidate[] = [];
  let person = 0;
  const add = (
    roll: string,
    subjects: string[],
    opts: { classid?: string; examCode?: string; centre?: string; picture?: string; link?: string } = {},
  ): void => {
    const i = person++;
    const picture = opts.picture ?? `${roll}.jpg`;
    for (const subject of subjects) {
      const { date, start, end } = when[subject];
      rows.push({
        id: String(rows.length + 1),
        st_name: `${FIRST[i % FIRST.length]} ${FAMILY[(i * 5) % FAMILY.length]}`,
        f_name: `${FATHER[i % FATHER.length]} ${FAMILY[(i * 5) % FAMILY.length]}`,
        ...(i % 20 === 7
          ? {}
          : { dob: `${now.getFullYear() - 17}-${pad((i % 12) + 1, 2)}-${pad((i % 28) + 1, 2)}` }),
        year: String(now.getFullYear()),
        exam_session: 'Annual',
        classid: opts.classid ?? '1',
        exam_code: opts.examCode ?? '3',
        roll_no: roll,
        reg_no: String(700000 + i),
        subject_code: subject,
        center_code: opts.centre ?? PRACTICAL_CENTRE,
        prac_date: date,
        start_time: start,
        end_time: end,
        picture,
        picturelink: opts.link ?? `${origin}/pictures/${picture}`,
      });
    }
  };
  const r = PRACTICAL_ROLLS;
  const first = Math.min(runningCandidates, RUNNING_CANDIDATES);
  for (let n = r.runningFirst; n < r.runningFirst + first; n++) {
    const roll = String(n);
    const three = (r.threeSubjects as readonly string[]).includes(roll);
    add(roll, three ? [running, tomorrow, dayAfter] : [running], { examCode: n > 300090 ? '4' : '3' });
  }
  for (let k = 0; k < runningCandidates - first; k++) add(String(r.moreRunningFirst + k), [running]);
  add(r.laterToday, [later]);
  add(r.twoToday, [running, later]);
  add(r.twoRunning, [running, overlapping]);
  add(r.otherDay, [tomorrow], { picture: `${r.otherDay}.a.jpg` });
  add(r.noReference, [noReference], { examCode: '9' });
  add(r.noPictureLink, [running], { link: '0' });
  add(r.missingPicture, [running], { link: `${origin}/pictures/gone-${r.missingPicture}.jpg` });
  r.otherClass.forEach((roll, k) => add(roll, [otherClass], { classid: '2', examCode: k % 2 ? '6' : '5' }));
  for (const roll of r.otherCentre) add(roll, [running], { centre: '3102' });
  return rows;
}

export function buildPracticalSubjects(): PracticalSubject[] {
  return Object.entries(SUBJECT_NAMES).map(([code, name], k) => ({
    id: String(k + 1),
    sub_code: code,
    sub_des: name,
    max_marks: PRACTICAL_MAX_MARKS[code],
  }));
}

export function buildPracticalStaff(): StaffMember[] {
  // prettier-ignore
  const names = ['Farah Naz', 'Imtiaz Hussain', 'Shazia Parveen', 'Rafiq Ahmed', 'Nabeela Kausar', 'Tanveer Abbas'];
  return names.map((name, i) => ({
    staff_id: String(6001 + i),
    name,
    mobile: `03214567${pad(801 + i, 3)}`,
    role: i < 3 ? '5' : '6',
    center_code: PRACTICAL_CENTRE,
    classid: '1',
    cnic: `35201${pad(2000000 + i, 8)}`,
  }));
}
