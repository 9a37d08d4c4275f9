// The practical examiner's two downloads: the centre's candidates with their subjects, and the staff.
import { getScript, need, pick } from './context';

const STAFF_KEYS = ['staff_id', 'name', 'mobile', 'role'] as const;

/** Every candidate-subject row of the centre (all classes: the app picks the user's), and every subject. */
const studentdata_prac_Api = getScript((ctx) => {
  const center = need(ctx, 'center');
  need(ctx, 'classid');
  need(ctx, 'userid');
  return {
    json: {
      prac_std: ctx.data.practicalStudents.filter((s) => s.center_code === center),
      prac_ref: ctx.data.practicalSubjects,
      code: '1',
    },
  };
});

/** The staff of the user's centre and class; the centre comes from the user, as the script takes none. */
const staff_prac_Api = getScript((ctx) => {
  const classid = need(ctx, 'classid');
  const userid = need(ctx, 'userid');
  const centre = ctx.data.users.find((u) => u.userid === userid)?.center_code;
  const staff = ctx.data.practicalStaff.filter((m) => m.center_code === centre && m.classid === classid);
  return {
    json: { staff: staff.map((m) => pick(m, STAFF_KEYS)), role: ctx.data.roles['2'] ?? [], code: '1' },
  };
});

export const practicalDownloadScripts = { studentdata_prac_Api, staff_prac_Api };
