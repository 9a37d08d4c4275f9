// The inspector's roll-number search and the practical examiner's staff attendance upload.
import { getScript, need } from './context';
import { runningStudentPapers } from './downloads';
import { rowUpload } from './uploads';

// prettier-ignore
const PRAC_STAFF_ATTENDANCE_KEYS = [
  'mob_att_id', 'ex_id', 'classid', 'center', 'shift', 'paper_date', 'staff_id', 'attendence',
];

/** The roll number's papers at the duty centre that run now in the shift asked for. */
const inspector_stdSearch = getScript((ctx) => {
  const classid = need(ctx, 'classid');
  const roll = need(ctx, 'roll_no');
  const shift = need(ctx, 'shift');
  const centre = need(ctx, 'center_code');
  const rows = runningStudentPapers(
    ctx,
    classid,
    roll,
    (student, paper) => student.center_code === centre && paper.shift === shift,
  );
  return { json: { theory_std: rows, code: '1' } };
});

export const searchAndStaffAttendanceScripts = {
  inspector_stdSearch,
  staffattendance_prac_Api: rowUpload(
    'attendance',
    PRAC_STAFF_ATTENDANCE_KEYS,
    (ctx) => ctx.data.received.practicalStaffAttendance,
  ),
};
