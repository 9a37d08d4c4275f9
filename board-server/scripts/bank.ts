// "bank_inspector.php" request types 2 to 8: attendance reports, exam staff and their changes, exam centres.
import { type AttendanceReport, type BankSeed, confDates, type ExamStaffMember } from '../seedBank';
import { BadRequest, need, pick, type ScriptContext, type ScriptReply } from './context';

/**
 * The fields a staff download sends; `bank_code`, `designation` and `posting` are stored but left
 * out.
 */
const STAFF_KEYS = [
  'staff_id',
  's_name',
  'mobile',
  'CNIC',
  'c_name',
  'centre_code',
  'center_no',
  'ConfirmationStatus',
  'role',
] as const;

/**
 * The bank inspector whose `campCode` arrived: the first download sends the user's centerID, the refresh
 * and the other requests its center_code; both are accepted and which one matched is recorded.
 */
export function bankOfCampCode(ctx: ScriptContext, requestType: string): string | undefined {
  const campCode = need(ctx, 'campCode');
  const banks = ctx.data.users.filter((u) => u.type === '7');
  // A `center_code` match wins over a `centerID` match, even when the two belong to different
  // users.
  const byCode = banks.find((u) => u.center_code === campCode);
  const user = byCode ?? banks.find((u) => u.centerID === campCode);
  // Recorded at once and not in a commit, so the entry stays even if the request is refused later.
  ctx.data.bank.campCodes.push({
    requestType,
    campCode,
    matched: byCode ? 'center_code' : user ? 'centerID' : 'none',
  });
  // An unknown bank has no centres and no staff, as the board answers it.
  return user?.centerID;
}

// Action replies are bare codes: 0 refused, 1 done (type 7: 1 already there, 2 added).
const code = (n: number): ScriptReply => ({ json: n });

function reportFor(bank: BankSeed, date: string, shift: string): AttendanceReport {
  // An entry for the exact date and shift comes first. Otherwise the dates are compared as text,
  // which works because yyyy-MM-dd sorts by time; today with no entry for the shift gives empty
  // lists.
  const today = bank.reports[`${date}|${shift}`];
  if (today) return today;
  return date < bank.today
    ? bank.pastDay
    : date > bank.today
      ? bank.laterDay
      : { StudentAttendance: [], StaffAttendance: [] };
}

/** The member a change names, when its centre, mobile and role are the stored ones. */
function memberOf(ctx: ScriptContext, mobileKey: string): ExamStaffMember | undefined {
  // `classid` has to be asked for but its value is not used.
  need(ctx, 'classid');
  const id = need(ctx, 'staffID');
  const centre = need(ctx, 'centerCode');
  const mobile = need(ctx, mobileKey);
  const role = need(ctx, 'role');
  // All four values must match, so a client holding an outdated mobile or role finds nobody. A
  // stored null centre or mobile compares as an empty text.
  return ctx.data.bank.examStaff.find(
    (m) =>
      m.staff_id === id && (m.centre_code ?? '') === centre && (m.mobile ?? '') === mobile && m.role === role,
  );
}

/**
 * Handlers by `requestType`. Types 4 to 7 work out their code first and leave the change to the
 * staff list to `commit`.
 */
const types: Record<string, (ctx: ScriptContext) => ScriptReply> = {
  '2': (ctx) => {
    // Looked up before the date and shift are checked, so the `campCode` is recorded even for a
    // bad request.
    const known = bankOfCampCode(ctx, '2') !== undefined;
    need(ctx, 'classid');
    const date = need(ctx, 'pepDate');
    const shift = need(ctx, 'shift');
    // Only the form of the date is checked; a month of 13 would pass.
    if (!/^\d{4}-\d\d-\d\d$/.test(date) || !['1', '2'].includes(shift))
      throw new BadRequest('Bad date or shift');
    return {
      json: known ? reportFor(ctx.data.bank, date, shift) : { StudentAttendance: [], StaffAttendance: [] },
    };
  },
  '3': (ctx) => {
    // For an unknown bank this is undefined and the staff list comes out empty, but `conf_dates`
    // is still sent.
    const bank = bankOfCampCode(ctx, '3');
    need(ctx, 'classid');
    const window = ctx.behaviour?.confWindow;
    // The window is written into the bank data, so it also holds for later requests that carry no
    // behaviour.
    if (window) ctx.data.bank.confWindow = window;
    return {
      json: {
        suplist: ctx.data.bank.examStaff.filter((m) => m.bank_code === bank).map((m) => pick(m, STAFF_KEYS)),
        conf_dates: confDates(ctx.now, ctx.data.bank.confWindow),
      },
    };
  },
  '4': (ctx) => {
    const action = need(ctx, 'recAction');
    const member = memberOf(ctx, 'mobileNumber');
    // Only actions "1" and "2" are accepted, and the action itself becomes the stored status.
    if (!member || !['1', '2'].includes(action)) return code(0);
    return { json: 1, commit: () => (member.ConfirmationStatus = action) };
  },
  '5': (ctx) => {
    const member = memberOf(ctx, 'mobileNumber');
    if (!member) return code(0);
    const list = ctx.data.bank.examStaff;
    // The list is changed in place, and the member is found in it by identity.
    return { json: 1, commit: () => list.splice(list.indexOf(member), 1) };
  },
  '6': (ctx) => {
    const name = need(ctx, 'Name');
    const cnic = need(ctx, 'CNICNumber');
    const mobile = need(ctx, 'mobileNumber_new');
    const member = memberOf(ctx, 'mobileNumber_old');
    if (!member) return code(0);
    // Centre, role and `staff_id` stay as they are. The next change must name the new mobile as
    // the stored one, since `memberOf` compares it.
    return { json: 1, commit: () => Object.assign(member, { s_name: name, CNIC: cnic, mobile }) };
  },
  '7': (ctx) => {
    need(ctx, 'classid');
    const centre = need(ctx, 'centerCode');
    const name = need(ctx, 'Name');
    const cnic = need(ctx, 'CNICNumber');
    const mobile = need(ctx, 'mobileNumber');
    const posting = need(ctx, 'posting');
    const designation = need(ctx, 'designation');
    const role = need(ctx, 'role');
    const bank = ctx.data.bank;
    const centreRow = bank.examCentres.find((c) => c.center_code === centre);
    if (!centreRow) return code(0);
    // A CNIC or mobile already held by anyone on the list, at whichever centre, gives 1 and adds
    // nobody.
    if (bank.examStaff.some((m) => m.CNIC === cnic || m.mobile === mobile)) return code(1);
    // `added` goes up while the member is built, not in the commit, so an addition that is not
    // committed still uses up its number: with `added` at 0 the ids run 8001, 8002 and so on. The
    // request brings no `campCode`, so the bank is that of the first user of type "7"; type 3
    // lists the member only under that `bank_code`.
    const member: ExamStaffMember = {
      staff_id: String(8001 + bank.added++),
      s_name: name,
      mobile,
      CNIC: cnic,
      c_name: centreRow.center_name,
      centre_code: centre,
      center_no: centreRow.cno,
      ConfirmationStatus: '0',
      role,
      bank_code: ctx.data.users.find((u) => u.type === '7')?.centerID ?? '',
      designation,
      posting,
    };
    return { json: 2, commit: () => bank.examStaff.push(member) };
  },
  '8': (ctx) => {
    need(ctx, 'classid');
    // An unknown bank gets an empty list, not an error.
    const known = bankOfCampCode(ctx, '8') !== undefined;
    return { json: { centerlist: known ? ctx.data.bank.examCentres : [] } };
  },
};

/** Request types 2 to 8 of the bank script (type 1, the bank data, is the downloads' own). */
export function bankRequest(ctx: ScriptContext, requestType: string): ScriptReply {
  // A type without a handler here, "1" included, is refused as a bad request.
  const run = types[requestType];
  if (!run) throw new BadRequest('Unsupported requestType');
  return run(ctx);
}
