import { useState } from 'react';
import { presentModal } from '../../dialogs/modalHost';
import { signedIn } from '../../provider/holders';
import { BusyButton } from './BusyButton';
import { DialogHeading } from './DialogHeading';
import { showNotice } from './notice';
import { getManualStudentRecord, showLookUp } from './rollSlipScan';
import './superintendent.css';

function SearchForm({ close }: { close: () => void }) {
  const [roll, setRoll] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [searching, setSearching] = useState(false);

  const search = async () => {
    if (searching) return;
    if (roll === '') {
      setError('Please enter student roll number.');
      return;
    }
    setError(null);
    setSearching(true);
    const found = await getManualStudentRecord(roll.trim(), signedIn().user.classid);
    setSearching(false);
    if ('notice' in found) {
      await showNotice(found.notice);
      return;
    }
    // The attendance dialog leads to a new home shell; no search may stay open over it.
    close();
    await showLookUp(found, 2);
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
      <p className="vexo-search__notice">
        Other Hall.. Manual attendance
        <br /> (Requires internet connection.)
      </p>
      <input
        className="vexo-search__input"
        inputMode="numeric"
        placeholder="Enter Roll No."
        aria-label="Enter Roll No."
        aria-invalid={error ? true : undefined}
        value={roll}
        onChange={(e) => setRoll(e.target.value)}
      />
      {error && (
        <div className="vexo-form-error" role="alert">
          {error}
        </div>
      )}
      <BusyButton submit label="Search" busy={searching} busyText="Searching..." />
    </form>
  );
}

/** The other-hall search: a roll number typed in, the student's running papers fetched from the board. */
export async function showManualAttendanceDialog(): Promise<void> {
  await presentModal((close) => <SearchForm close={close} />, { dismissible: true, label: 'Search Student' });
}
