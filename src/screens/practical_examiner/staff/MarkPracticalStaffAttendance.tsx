// Placeholder until this screen is built: keeps the home page's way into it typed.
export function MarkPracticalStaffAttendance(_props: { path: string }) {
  return null;
}
