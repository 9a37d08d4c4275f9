import { dbPathProvider } from '../../provider/holders';
import { type ShiftName, shiftCode } from '../superintendent/staff/staffShifts';
import { UnsentDatesLog } from '../superintendent/UnsentDatesLog';
import { getLog } from './staffLog';

const loadLog = (shift: ShiftName) => getLog(dbPathProvider.dbPath ?? '', shiftCode(shift));

/** The dates whose staff rows of a shift still wait to be sent. */
export function StaffLog() {
  return <UnsentDatesLog load={loadLog} emptyText="No Unmarked Attendance found" />;
}
