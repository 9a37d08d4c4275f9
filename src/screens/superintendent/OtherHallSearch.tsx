import { useRef, useState } from 'react';
import { presentModal } from '../../dialogs/modalHost';
import { onReset } from '../../navigation';
import { signedIn } from '../../provider/holders';
import { FormTextField } from '../../widgets/FormTextField';
import { BusyButton } from './BusyButton';
import { DialogHeading } from '../../dialogs/DialogHeading';
import { getManualStudentRecord, showLookUp } from './rollSlipScan';
import './superintendent.css';

/**
 * A search dialog's form: the roll-number field with its check and "Search", which shows "Searching..." and
 * ignores taps while `search` runs; `search` gives what to show once the button is free again.
 */
export function RollNumberSearchForm({
  notice,
  close,
  search,
  outlined,
}: {
  /** The notice's first line, over " (Requires internet connection.)"; none shows no notice. */
  notice?: string;
  close: () => void;
  search: (roll: string) => Promise<() => Promise<void>>;
  /** The outlined field with its icon and its own check of the roll number, over a dark "Search". */
  outlined?: { icon: string; check: (roll: string) => string | null };
}) {
  const [roll, setRoll] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The outlined field checks again as it is typed in, once "Search" has been tried.
  const [validated, setValidated] = useState(false);
  const [searching, setSearching] = useState(false);
  const running = useRef(false);

  const submit = async () => {
    if (running.current) return;
    const refused = outlined
      ? outlined.check(roll)
      : roll === ''
        ? 'Please enter student roll number.'
        : null;
    setError(refused);
    setValidated(true);
    if (refused !== null) return;
    running.current = true;
    setSearching(true);
    let show: () => Promise<void>;
    try {
      show = await search(roll);
    } finally {
      running.current = false;
      setSearching(false);
    }
    await show();
  };

  return (
    <form
      className="vexo-search"
      onSubmit={(e) => {
        e.preventDefault();
        void submit();
      }}
    >
      <DialogHeading title="Search Student" onClose={close} />
      {notice !== undefined && (
        <p className="vexo-search__notice">
          {notice}
          <br /> (Requires internet connection.)
        </p>
      )}
      {outlined ? (
        <FormTextField
          icon={outlined.icon}
          hint="Enter Roll No."
          keyboard="numeric"
          value={roll}
          onChange={setRoll}
          validator={outlined.check}
          validated={validated}
        />
      ) : (
        <>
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
        </>
      )}
      <BusyButton
        submit
        label="Search"
        busy={searching}
        busyText="Searching..."
        color={outlined ? 'vexo-dark' : undefined}
      />
    </form>
  );
}

/** The other-hall search: a roll number typed in, the student's running papers fetched from the board. */
export async function showManualAttendanceDialog(): Promise<void> {
  const dialog = await presentModal(
    (close) => (
      <RollNumberSearchForm
        notice="Other Hall.. Manual attendance"
        close={close}
        search={async (roll) => {
          const found = await getManualStudentRecord(roll.trim(), signedIn().user.classid);
          // The search stays open beneath the attendance dialog, so the next roll can be searched at once.
          return () => showLookUp(found, 2);
        }}
      />
    ),
    { dismissible: true, label: 'Search Student' },
  );
  // A saved mark leads to a new home shell: the search does not stay open over it.
  const stop = onReset(() => dialog.close());
  void dialog.closed.then(stop);
}
