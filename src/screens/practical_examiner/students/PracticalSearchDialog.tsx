import { keypad } from 'ionicons/icons';
import { hasConnection } from '../../../api/request';
import { presentModal } from '../../../dialogs/modalHost';
import { showPracticalStudentAttendanceDialog } from '../../../dialogs/practical_attendance_dailog';
import { showProgress } from '../../../dialogs/progress';
import { signedIn } from '../../../provider/holders';
import { NO_INTERNET, showNotice } from '../../../dialogs/notice';
import { RollNumberSearchForm } from '../../superintendent/OtherHallSearch';
import { searchFieldError, searchPracticalStudent } from './practicalSearch';
import './practical.css';

const nothing = () => Promise.resolve();

/** Looks the roll number up on the board; gives what to show once "Search" is free again. */
async function search(roll: string): Promise<() => Promise<void>> {
  if (!(await hasConnection())) return () => showNotice(NO_INTERNET);
  const { user, dbPath } = signedIn();
  const progress = showProgress('Please wait');
  const found = await searchPracticalStudent(dbPath, roll, user.classid).finally(() => progress.close());
  // Nothing opens while "Please wait" still covers the screen.
  await progress.closed;
  if ('notice' in found) return () => showNotice(found.notice);
  if (!('rows' in found)) return nothing;
  // The search stays open beneath, for the next candidate.
  return () =>
    showPracticalStudentAttendanceDialog({
      rows: found.rows,
      dbPath,
      centerCode: user.centerCode,
      localPicture: false,
    });
}

/** The online road: a candidate looked up on the board by roll number, then verified. */
export async function showManualAttendanceDialog(): Promise<void> {
  const dialog = await presentModal(
    (close) => (
      <RollNumberSearchForm
        close={close}
        search={search}
        outlined={{ icon: keypad, check: searchFieldError }}
      />
    ),
    { dismissible: true, label: 'Search Student' },
  );
  await dialog.closed;
}
