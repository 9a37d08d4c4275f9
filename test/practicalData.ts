// The signed-in practical examiner and rows of the practical tables, for the tests of the practical screens.
import { seedSignIns } from '../board-server/seed';
import type { JsonMap } from '../src/model/json';
import { User } from '../src/model/user';

export const PRAC_DB_PATH = '/data/databases/db201.db';

/** The seeded practical examiner (22001) as the phone holds it. */
export function practicalUser(): User {
  const { blocked: _blocked, ...fields } = seedSignIns.practical;
  return User.fromJson({ ...fields, password: 'f'.repeat(32) });
}

let candidateIds = 0;

/** A `PracticalStudent` row: one candidate in one subject, on `DAY` 09:00:00 to 12:00:00 unless given. */
export const candidate = (roll_no: string, subject_code: string, more: JsonMap = {}): JsonMap => ({
  id: `p${++candidateIds}`,
  st_name: `Candidate ${roll_no}`,
  f_name: `Father ${roll_no}`,
  dob: '2008-01-01',
  year: '2025',
  exam_session: 'Annual',
  classid: '1',
  exam_code: '3',
  roll_no,
  reg_no: `R${roll_no}`,
  subject_code,
  center_code: '3101',
  prac_date: '2025-03-05',
  start_time: '09:00:00',
  end_time: '12:00:00',
  picture: `${roll_no}.jpg`,
  picturelink: '0',
  ...more,
});

/** A `Reference` row. */
export const subject = (sub_code: string, max_marks = '15', sub_des = `Subject ${sub_code}`): JsonMap => ({
  id: sub_code,
  sub_code,
  sub_des,
  max_marks,
});
