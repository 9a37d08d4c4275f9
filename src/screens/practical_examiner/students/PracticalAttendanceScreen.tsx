// Placeholder until this screen is built: keeps the home page's way into it typed.
import type { User } from '../../../model/user';

export function PracticalAttendanceScreen(_props: { user: User; path: string }) {
  return null;
}
