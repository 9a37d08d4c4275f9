/*
 * Draws the list of centres behind one count card of the bank inspector's home page. The page
 * loads the list for its mode and database path, then shows a progress bar, an error, a hint to
 * download data or a virtual list. Each centre's card is coloured and marked by its student and
 * staff codes and offers contact while either is pending. Codes and unmarked numbers arrive with
 * the loaded list; nothing is counted here.
 */
import { IonContent, IonIcon, IonPage, IonProgressBar } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { signedIn } from '../../provider/holders';
import {
  type AttendanceCode,
  GREEN,
  LIST_TITLES,
  type ListedCenter,
  type ListMode,
  RED,
  recommendColorForCenter,
  isPending,
  YELLOW_800,
} from '../../utils/centerAttendance';
import { logLine } from '../../utils/log';
import { ContactContainer } from '../../widgets/ContactContainer';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { VirtualList } from '../../widgets/VirtualList';
import { centresOfList, getInstituteShortName } from './viewCenters';
import './bank.css';

/** The mark after "Student:" or "Staff:" for a code; code 4 adds the number still unmarked. */
function Mark({ code, unmarked, what }: { code: AttendanceCode; unmarked: number; what: string }) {
  if (code === 2)
    return (
      <span className="vexo-mark" style={{ background: GREEN }} aria-label="Received">
        <IonIcon icon={checkmark} aria-hidden="true" />
      </span>
    );
  // Both codes are announced as pending; the colour tells them apart, red for 3 and yellow for 4.
  // Code 4 with 12 unmarked staff also prints "12  unmarked staff".
  if (code === 3 || code === 4)
    return (
      <>
        <span
          className="vexo-mark"
          style={{ background: code === 3 ? RED : YELLOW_800 }}
          aria-label="Pending"
        >
          <IonIcon icon={close} aria-hidden="true" />
        </span>
        {code === 4 && (
          <span className="vexo-mark__unmarked" style={{ color: YELLOW_800 }}>
            {`  ${unmarked}  unmarked ${what}`}
          </span>
        )}
      </>
    );
  // Any other code leaves the label standing without a mark.
  return null;
}

function CentreCard({ centre, date }: { centre: ListedCenter; date: string }) {
  // The signed-in inspector's name and centreName, here the name of the bank, go to the contact
  // part of the card.
  const { user } = signedIn();
  const { row, student, staff, studentCode, staffCode } = centre;
  return (
    <article className="vexo-centre" aria-label={`Center ${row.centerNumber}`}>
      <div
        className="vexo-centre__header"
        style={{ background: recommendColorForCenter(studentCode, staffCode) }}
      >
        <span>{`C.NO ${row.centerNumber} `}</span>
        <span>{getInstituteShortName(row.centre_name)}</span>
      </div>
      <div className="vexo-centre__marks">
        <div className="vexo-centre__mark-line">
          <span>Student: </span>
          <Mark code={studentCode} unmarked={student.unmarked} what="students" />
        </div>
        <div className="vexo-centre__mark-line">
          <span>{'Staff:      '}</span>
          <Mark code={staffCode} unmarked={staff.unmarked} what="staff" />
        </div>
      </div>
      {(isPending(studentCode) || isPending(staffCode)) && (
        <ContactContainer
          mobile={row.mobile}
          unmarkedStudents={student.unmarked}
          unmarkedStaff={staff.unmarked}
          bankInsName={user.name}
          bankName={user.centreName}
          date={date}
        />
      )}
    </article>
  );
}

/**
 * Null means still loading. A finished load is either 'failed' or a result, whose none flag says
 * that superintendent data is missing, which is not the same as a list without centres.
 */
type Loaded = Awaited<ReturnType<typeof centresOfList>> | 'failed' | null;

/** The bank's centres of one count card, by the report whose counts the home page shows. */
export function ViewCenters({ mode, path }: { mode: ListMode; path: string }) {
  const [loaded, setLoaded] = useState<Loaded>(null);
  useEffect(() => {
    // Cleared when the page goes away or its mode or path changes, so a late answer for the former
    // list cannot replace the current one.
    let live = true;
    centresOfList(mode, path).then(
      (value) => live && setLoaded(value),
      (e: unknown) => {
        // The error is logged even if the page has gone; only the state change depends on live.
        logLine(`bank centres list failed: ${String(e)}`);
        if (live) setLoaded('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [mode, path]);

  // A mode without a title of its own takes the title of mode 4. The item key joins the position
  // to the user name, so rows sharing a user name still get different keys.
  return (
    <IonPage>
      <IonContent>
        <CustomAppBar title={LIST_TITLES[mode] ?? LIST_TITLES[4]} />
        <div className="vexo-centres">
          {loaded === null ? (
            <IonProgressBar type="indeterminate" className="vexo-bank-progress" aria-label="Loading Data.." />
          ) : loaded === 'failed' ? (
            <p className="vexo-message">Something went wrong:</p>
          ) : loaded.none ? (
            <p className="vexo-message">You need to download data. No superintendent data is available.</p>
          ) : (
            <VirtualList
              items={loaded.centres}
              itemKey={(c, i) => `${c.row.username}-${i}`}
              renderItem={(c) => <CentreCard centre={c} date={loaded.date} />}
              label={LIST_TITLES[mode] ?? LIST_TITLES[4]}
            />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
