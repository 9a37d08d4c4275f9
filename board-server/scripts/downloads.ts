// The data downloads: schedule, students, staff, roles, inspector duties, bank data, roll-number search.
import { hms, ymd } from '../clock';
import { bankOfCampCode, bankRequest } from './bank';
import { getScript, need, pick, type Script, type ScriptContext } from './context';
import type { Paper, StudentPaper } from '../types';

/**
 * Staff rows also hold center_code, classid and, when add_staff stored them, cnic; picking by this
 * list keeps those out of the reply.
 */
const STAFF_KEYS = ['staff_id', 'name', 'mobile', 'role'] as const;
// prettier-ignore
const MANUAL_KEYS = [
  'id', 'st_name', 'f_name', 'dob', 'year', 'exam_session', 'classid', 'exam_code', 'roll_no', 'reg_no',
  'subject_code', 'paper_name', 'paper_date', 'shift', 'picture', 'picturelink',
] as const;
const BANK_SUP_KEYS = [
  'username',
  'name',
  'mobile',
  'centre_code',
  'centerNumber',
  'centre_name',
  'ConfirmationStatus',
] as const;

/**
 * Wraps a bare body in a reply, so a script built this way can set neither `status` nor `commit`;
 * one that needs them goes through getScript directly.
 */
const download = (run: (ctx: ScriptContext) => unknown): Script => getScript((ctx) => ({ json: run(ctx) }));

const scheduleApi = download((ctx) => {
  const classid = need(ctx, 'classid');
  // The value is not used; the call only makes a request without `gmt` fail as a BadRequest.
  need(ctx, 'gmt');
  return { theory: ctx.data.schedule.filter((p) => p.classid === classid), code: '1' };
});

const studentdataApi = download((ctx) => {
  const center = need(ctx, 'center');
  const classid = need(ctx, 'classid');
  return {
    theory_std: ctx.data.students.filter((s) => s.center_code === center && s.classid === classid),
    code: '1',
  };
});

const staffApi = download((ctx) => {
  const classid = need(ctx, 'classid');
  const center = need(ctx, 'center');
  const staff = ctx.data.staff.filter((m) => m.center_code === center && m.classid === classid);
  return { staff: staff.map((m) => pick(m, STAFF_KEYS)), role: ctx.data.roles['1'] ?? [], code: '1' };
});

const staff_roles = download((ctx) => ({ role: ctx.data.roles[need(ctx, 'type')] ?? [], code: '1' }));

const insp_centers = download((ctx) => {
  const userid = need(ctx, 'user_id');
  need(ctx, 'classid');
  return {
    question: ctx.data.inspectorQuestions,
    insp_center: ctx.data.inspectorDuties.filter((d) => d.userid === userid),
  };
});

const bank_inspector = getScript((ctx) => {
  const requestType = need(ctx, 'requestType');
  // Any type but '1' is handed over whole, before `classid` is asked for, so those requests are
  // not refused here for lacking it.
  if (requestType !== '1') return bankRequest(ctx, requestType);
  const bank = bankOfCampCode(ctx, requestType);
  need(ctx, 'classid');
  return {
    json: {
      question: ctx.data.bankQuestions,
      bank_sup: ctx.data.bankSuperintendents
        .filter((s) => s.bank_code === bank)
        .map((s) => pick(s, BANK_SUP_KEYS)),
    },
  };
});

/** A roll number's student-paper rows of the class whose paper runs now and passes `keep`, as the searches answer. */
export function runningStudentPapers(
  ctx: ScriptContext,
  classid: string,
  roll: string,
  keep: (student: StudentPaper, paper: Paper) => boolean = () => true,
) {
  const today = ymd(ctx.now);
  const time = hms(ctx.now);
  // Times are compared as strings, which orders them correctly only while both sides share one
  // zero-padded form. Both ends count as running, whereas the practical search leaves them out.
  const running = ctx.data.schedule.filter(
    (p) => p.classid === classid && p.paper_date === today && p.start_time <= time && time <= p.end_time,
  );
  return ctx.data.students.flatMap((s) => {
    // Yields false for another roll or class, and undefined when the row's subject has no running
    // paper; both drop the row below.
    const paper =
      s.roll_no === roll && s.classid === classid && running.find((p) => p.subject_code === s.subject_code);
    // Name, date and shift come from the schedule, since student rows lack them. Seeded roll
    // 100001 sits 101, 102 and 103: while only 101 runs, the answer is one row, with paper_name
    // English. A student without a dob gets the key as undefined, which JSON leaves out.
    return paper && keep(s, paper)
      ? [pick({ ...s, ...pick(paper, ['paper_name', 'paper_date', 'shift']) }, MANUAL_KEYS)]
      : [];
  });
}

/** A student's papers of the class that are running now, found by roll number in any hall. */
const studentdatamanualApi = download((ctx) => {
  const classid = need(ctx, 'classid');
  const roll = need(ctx, 'roll_no');
  need(ctx, 'gmt');
  return { theory_std: runningStudentPapers(ctx, classid, roll), code: '1' };
});

/**
 * These property names become the request file names in index.ts, so renaming one changes the path
 * it answers to.
 */
export const downloadScripts = {
  scheduleApi,
  studentdataApi,
  staffApi,
  staff_roles,
  insp_centers,
  bank_inspector,
  studentdatamanualApi,
};
