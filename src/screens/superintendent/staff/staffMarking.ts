import { openDatabase } from '../../../db/database';
import { insertStatement } from '../../../db/tables';
import { StaffAttendance } from '../../../model/superintendent';
import type { User } from '../../../model/user';
import { device } from '../../../platform/device';
import { formatDate } from '../../../utils/constants';
import { type AttendanceLabels, type ShiftName, shiftCode, statusCode } from './staffShifts';

/** A staff member with the role title (`user`) from `Roles`; members without a known role are left out. */
export interface StaffRow {
  staff_id: string;
  name: string;
  mobile: string;
  role: string;
  user: string;
}

/** The centre's staff with their role titles, ordered by `staff_id` or by `role` (both as text). */
export async function staffWithRoles(dbPath: string, orderBy: 'staff_id' | 'role'): Promise<StaffRow[]> {
  const db = await openDatabase(dbPath);
  const rows = await db.query(
    `SELECT Staff.staff_id, Staff.name, Staff.mobile, Staff.role, Roles.user
     FROM Staff INNER JOIN Roles ON Staff.role = Roles.type_code
     ORDER BY CAST(Staff.${orderBy} AS TEXT), Roles.id`,
  );
  return rows.map((r) => ({
    staff_id: String(r.staff_id),
    name: String(r.name),
    mobile: String(r.mobile),
    role: String(r.role),
    user: String(r.user),
  }));
}

/** The staff to mark, in `staff_id` order. */
export function getStaffData(dbPath: string): Promise<StaffRow[]> {
  return staffWithRoles(dbPath, 'staff_id');
}

export interface StaffChoice {
  row: StaffRow;
  choice: AttendanceLabels;
}

/**
 * Stores one unsent row per member for today and the shift, all in one transaction: either every member is
 * marked and the shift is closed, or nothing is stored and the shift stays open for marking.
 */
export async function markAttendance(
  dbPath: string,
  user: User,
  shift: ShiftName,
  choices: readonly StaffChoice[],
  onStored: (count: number) => void = () => undefined,
): Promise<void> {
  const db = await openDatabase(dbPath);
  const date = formatDate(device().clock.now());
  await db.transaction(async (tx) => {
    for (const [i, { row, choice }] of choices.entries()) {
      const record = new StaffAttendance({
        userId: row.staff_id,
        classId: user.classid,
        centerCode: user.centerCode,
        shift: shiftCode(shift),
        status: statusCode(choice),
        date,
      });
      const { sql, params } = insertStatement('StaffAttendance', record.toJson());
      await tx.execute(sql, params);
      onStored(i + 1);
    }
  });
}
