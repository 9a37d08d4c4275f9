// Row uploads (answered with the accepted ids) and the add-staff form (answered with a code).
import { JSON_TYPE } from '../http';
import { BadRequest, need, type Script, type ScriptContext } from './context';

// prettier-ignore
export const ATTENDANCE_KEYS = [
  'mob_att_id', 'year', 'classid', 'exam_code', 'roll_no', 'remarks', 'sub_code', 'center_code', 'script_number',
  'attendence_status', 'attendance_picture', 'app_user_id', 'imei', 'logitude', 'latitude', 'paper_date', 'shift',
];
/**
 * The order counts as much as the names, because readItems compares the joined key list.
 */
const STAFF_ATTENDANCE_KEYS = [
  'mob_att_id',
  'classid',
  'center',
  'shift',
  'paper_date',
  'staff_id',
  'attendence',
];
// prettier-ignore
const BUNDLE_KEYS = [
  'mob_att_id', 'shift', 'center', 'classid', 'picture', 'geo_lat', 'geo_long', 'isTimeOK', 'paper_date', 'pic_time',
  'app_user_id',
];

type Item = Record<string, unknown>;

/**
 * Turns a form field into vetted rows or throws BadRequest at the first fault. An empty array
 * passes and leads to an empty `update` list.
 */
function readItems(ctx: ScriptContext, field: string, keys: string[]): Item[] {
  const text = need(ctx, field);
  let items: unknown;
  try {
    items = JSON.parse(text);
  } catch {
    throw new BadRequest(`${field} is not JSON`);
  }
  if (!Array.isArray(items)) throw new BadRequest(`${field} is not a JSON array`);
  items.forEach((item: unknown, i) => {
    const got = item !== null && typeof item === 'object' ? Object.keys(item).join(',') : typeof item;
    // A missing, extra or reordered key all fail here, and so does an item that is null or a plain
    // value.
    if (got !== keys.join(','))
      throw new BadRequest(`${field}[${i}] has keys ${got}, expected ${keys.join(',')}`);
    // Numeric text such as "5" is refused, while negative integers pass, which the -1000 case in
    // checkCase relies on.
    if (!Number.isInteger((item as Item).mob_att_id))
      throw new BadRequest(`${field}[${i}].mob_att_id is not an integer`);
  });
  return items as Item[];
}

/** Keeps the accepted items (all, or the first `acceptOnly`) and answers their ids; `check` vets each item. */
export const rowUpload = (
  field: string,
  keys: string[],
  store: (ctx: ScriptContext) => Item[],
  check: (item: Item, at: string) => void = () => undefined,
): Script => ({
  method: 'POST',
  contentType: JSON_TYPE,
  run(ctx) {
    const items = readItems(ctx, field, keys);
    // Every item is checked before any is accepted, so one bad item refuses the whole upload and
    // nothing is stored.
    items.forEach((item, i) => check(item, `${field}[${i}]`));
    // With three items and `acceptOnly` 2, the first two are answered and kept. A value of 0
    // accepts none, as `??` falls back only on null or undefined.
    const accepted = items.slice(0, ctx.behaviour?.acceptOnly ?? items.length);
    return {
      json: { update: accepted.map((item) => ({ id: item.mob_att_id })) },
      // Storing waits for the commit. insp_report depends on these rows being appended at the end:
      // it notes the length first, then adds its check values to each row from there on.
      commit: () => store(ctx).push(...accepted),
    };
  },
});

// prettier-ignore
const ADD_STAFF_FIELDS = [
  'name', 'mobile', 'classid', 'role', 'center_code', 'cnic', 'ac_no', 'app_user_id', 'type', 'adress',
];

/** Answers 1 added, 2 already on the centre's staff (same CNIC or mobile), 0 not inserted. */
const add_staff: Script = {
  method: 'POST',
  contentType: JSON_TYPE,
  run(ctx) {
    // Unpacked by position, so this must follow the order of ADD_STAFF_FIELDS. The two gaps skip
    // ac_no and app_user_id, which, like adress, must be present but are not stored.
    const [name, mobile, classid, role, center_code, cnic, , , type] = ADD_STAFF_FIELDS.map((f) =>
      need(ctx, f),
    );
    const { roles } = ctx.data;
    // A practical examiner (type 2) adds to the practical centre's staff.
    const staff = type === '2' ? ctx.data.practicalStaff : ctx.data.staff;
    // Runs before the validity test, so a known mobile sent with a blank name answers 2, not 0.
    // The same person at another centre is no duplicate.
    if (staff.some((m) => m.center_code === center_code && (m.cnic === cnic || m.mobile === mobile)))
      return { json: 2 };
    // The role must belong to the sent type: in the seed, type 1 offers roles 1 to 4, so role 5
    // answers 0, as does an unknown type.
    if (name.trim() === '' || !(roles[type] ?? []).some((r) => r.type_code === role)) return { json: 0 };
    // One above the highest id in the chosen list: the seeded 5001 to 5025 give 5026, and an empty
    // list gives 5001. Ids that are not numeric count as 0.
    const staff_id = String(Math.max(5000, ...staff.map((m) => Number(m.staff_id) || 0)) + 1);
    return {
      json: 1,
      commit: () => staff.push({ staff_id, name, mobile, role, center_code, classid, cnic }),
    };
  },
};

/** The inspector's cheating case (`mob_att_id` -1000) carries its status and four device fields as JSON numbers. */
const CASE_NUMBERS = ['attendence_status', 'app_user_id', 'imei', 'logitude', 'latitude'];
/**
 * Items with any other mob_att_id pass without a look at their value types.
 */
function checkCase(item: Item, at: string): void {
  if (item.mob_att_id !== -1000) return;
  for (const key of CASE_NUMBERS)
    if (typeof item[key] !== 'number') throw new BadRequest(`${at}.${key} is not a JSON number`);
}

/**
 * Only attendanceApi passes checkCase; the practical attendance upload shares its key list but not
 * this check.
 */
export const uploadScripts = {
  attendanceApi: rowUpload('attendance', ATTENDANCE_KEYS, (ctx) => ctx.data.received.attendance, checkCase),
  staffattendanceApi: rowUpload(
    'attendance',
    STAFF_ATTENDANCE_KEYS,
    (ctx) => ctx.data.received.staffAttendance,
  ),
  bundle_recieve: rowUpload('bundle', BUNDLE_KEYS, (ctx) => ctx.data.received.bundles),
  add_staff,
};
