import { MarkStaffAttendance } from '../../superintendent/staff/MarkStaffAttendance';

/** Marks today's attendance of the centre's downloaded staff once a day: present, absent or late. */
export function MarkPracticalStaffAttendance({ path }: { path: string }) {
  return <MarkStaffAttendance shifts={['Morning']} path={path} practical />;
}
