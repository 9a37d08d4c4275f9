import { dbPathProvider } from '../../../provider/holders';
import type { ShiftName } from '../staff/staffShifts';
import { UnsentDatesLog } from '../UnsentDatesLog';
import { getLog } from './attendanceLog';

const load = (shift: ShiftName) => getLog(dbPathProvider.dbPath ?? '', shift);

/** The dates whose student marks still wait to be sent, by shift (the practical examiner's: morning). */
export function AttendanceLog() {
  return <UnsentDatesLog load={load} emptyText="No unsent Attendance found" />;
}
