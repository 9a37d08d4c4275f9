// The practical examiner's online roll-number search and the practical attendance send with its picture.
import { hms, ymd } from '../clock';
import { JSON_TYPE } from '../http';
import { getScript, need, pick, type Script } from './context';
import { ATTENDANCE_KEYS, rowUpload } from './uploads';

// prettier-ignore
const SEARCH_KEYS = [
  'id', 'st_name', 'f_name', 'dob', 'year', 'exam_session', 'classid', 'exam_code', 'roll_no', 'reg_no',
  'subject_code', 'sub_des', 'picture', 'picturelink',
] as const;

/** The candidate's practicals of the class running now, at any centre, each with its subject's name. */
const studentdatamanual_prac_Api = getScript((ctx) => {
  const classid = need(ctx, 'classid');
  const roll = need(ctx, 'roll_no');
  const today = ymd(ctx.now);
  const time = hms(ctx.now);
  const rows = ctx.data.practicalStudents
    .filter(
      (s) =>
        s.roll_no === roll &&
        s.classid === classid &&
        s.prac_date === today &&
        s.start_time < time &&
        time < s.end_time,
    )
    .map((s) => {
      const sub_des = ctx.data.practicalSubjects.find((r) => r.sub_code === s.subject_code)?.sub_des ?? '';
      return pick({ ...s, sub_des }, SEARCH_KEYS);
    });
  return { json: { prac_std: rows, code: '1' } };
});

/** A row's picture as a file part `sendimage`; answered "1", its body not kept. */
const imageinsertApi: Script = {
  method: 'POST',
  contentType: JSON_TYPE,
  run(ctx) {
    need(ctx, 'sendimage');
    return { json: 1 };
  },
};

export const practicalMarkingScripts = {
  studentdatamanual_prac_Api,
  attendance_prac_Api: rowUpload(
    'attendance',
    ATTENDANCE_KEYS,
    (ctx) => ctx.data.received.practicalAttendance,
  ),
  imageinsertApi,
};
