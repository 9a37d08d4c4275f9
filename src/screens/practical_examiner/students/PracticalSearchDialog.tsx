import { keypad } from 'ionicons/icons';
import { useState } from 'react';
import { hasConnection } from '../../../api/request';
import { presentModal } from '../../../dialogs/modalHost';
import { showPracticalStudentAttendanceDialog } from '../../../dialogs/practical_attendance_dailog';
import { showProgress } from '../../../dialogs/progress';
import { signedIn } from '../../../provider/holders';
import { FormTextField } from '../../../widgets/FormTextField';
import { BusyButton } from '../../superintendent/BusyButton';
import { DialogHeading } from '../../superintendent/DialogHeading';
import { NO_INTERNET, showNotice } from '../../superintendent/notice';
import { searchFieldError, searchPracticalStudent } from './practicalSearch';
import './practical.css';

function SearchForm({ close }: { close: () => void }) {
  const [roll, setRoll] = useState('');
  const [validated, setValidated] = useState(false);
  const [searching, setSearching] = useState(false);

  const search = async () => {
    if (searching) return;
    setValidated(true);
    if (searchFieldError(roll) !== null) return;
    setSearching(true);
    try {
      if (!(await hasConnection())) return await showNotice(NO_INTERNET);
      const { user, dbPath } = signedIn();
      const progress = showProgress('Please wait');
      const found = await searchPracticalStudent(dbPath, roll, user.classid).finally(() => progress.close());
      if ('notice' in found) return await showNotice(found.notice);
      if ('rows' in found) {
        // The search stays open beneath, for the next candidate.
        await showPracticalStudentAttendanceDialog({
          rows: found.rows,
          dbPath,
          centerCode: user.centerCode,
          localPicture: false,
        });
      }
    } finally {
      setSearching(false);
    }
  };

  return (
    <form
      className="vexo-search"
      onSubmit={(e) => {
        e.preventDefault();
        void search();
      }}
    >
      <DialogHeading title="Search Student" onClose={close} />
      <FormTextField
        icon={keypad}
        hint="Enter Roll No."
        keyboard="numeric"
        value={roll}
        onChange={setRoll}
        validator={searchFieldError}
        validated={validated}
      />
      <BusyButton submit label="Search" busy={searching} busyText="Searching..." color="vexo-dark" />
    </form>
  );
}

/** The online road: a candidate looked up on the board by roll number, then verified. */
export async function showManualAttendanceDialog(): Promise<void> {
  const dialog = await presentModal((close) => <SearchForm close={close} />, {
    dismissible: true,
    label: 'Search Student',
  });
  await dialog.closed;
}
