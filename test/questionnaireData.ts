// A signed-in inspector, questions, duties and saved answers, for the tests of the questionnaire screens.
import { seedSignIns } from '../board-server/seed';
import type { JsonMap } from '../src/model/json';
import { NO_DUTY_VALUES } from '../src/screens/inspector/reportReview';
import { User } from '../src/model/user';
import { DAY, seedRows } from './superintendentData';

export const INSPECTOR_DB = '/data/databases/db301.db';

/** The seeded inspector as the phone holds it; `classid` "3" for one who types the centre code. */
export function inspector(classid = seedSignIns.inspector.classid): User {
  const { blocked: _blocked, ...fields } = seedSignIns.inspector;
  return User.fromJson({ ...fields, classid, password: 'f'.repeat(32) });
}

export const question = (question_id: string, answer_type: string): JsonMap => ({
  question_id,
  qusestion_title: `Question ${question_id}`,
  answer_type,
});

/** A yes/no, a remarks and a photograph question. */
export const QUESTIONS = [question('1', '1'), question('2', '2'), question('3', '3')];

export const duty = (duty_id: string, centre: string, more: JsonMap = {}): JsonMap => ({
  duty_id,
  userid: seedSignIns.inspector.userid,
  duty_date: DAY,
  ...NO_DUTY_VALUES,
  centre,
  c_Name: `Centre ${centre}`,
  ...more,
});

/** A saved answer row of `Questionnaire`. */
export const answer = (question_id: string, remarks: string, more: JsonMap = {}): JsonMap => ({
  userid: seedSignIns.inspector.userid,
  classid: '1',
  duty_id: '9001',
  question_id,
  remarks,
  center: '3101',
  question: `Question ${question_id}`,
  sendStatus: '0',
  duty_date: DAY,
  ...more,
});

/** The questions, the duties and the (possibly empty) answers tables of an inspector's phone. */
export async function seedInspector(
  duties: JsonMap[] = [duty('9001', '3101'), duty('9002', '3102')],
  answers: JsonMap[] = [],
  questions: JsonMap[] = QUESTIONS,
): Promise<void> {
  await seedRows('Question', questions, INSPECTOR_DB);
  await seedRows('InspectorCenter', duties, INSPECTOR_DB);
  await seedRows('Questionnaire', answers, INSPECTOR_DB);
}
