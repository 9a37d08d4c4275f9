/*
 * Lets the user pick an attendance choice for each staff member and stores them all in one save.
 * The rows load from the phone's database, and the choices live in this page until the save button
 * pairs each row with its choice and passes the list to markAttendance. A failed save keeps the
 * page and its choices for another try. A successful one always leaves the page, by a route that
 * depends on the practical flag and on how many shifts were open.
 */
import { IonContent, IonFab, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { saveOutline } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { showProgress } from '../../../dialogs/progress';
import { styledAlert } from '../../../dialogs/styledAlert';
import { popOwnPage, replace } from '../../../navigation';
import { signedIn } from '../../../provider/holders';
import { logLine } from '../../../utils/log';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { useLoaded } from '../student/LoadState';
import { StaffCard, StaffPages } from './StaffCards';
import { ShiftSelect } from './ShiftSelect';
import { StaffChoices } from './StaffChoices';
import { getStaffData, markAttendance } from './staffMarking';
import {
  ATTENDANCE_CHOICES,
  AttendanceLabels,
  otherShift,
  PRACTICAL_CHOICES,
  type ShiftName,
} from './staffShifts';
import { ViewStaffAttendance } from './ViewStaffAttendance';
import '../superintendent.css';

/** After a save: the other shift's marking when both were open and the user wants it, else the review. */
async function leaveAfterSave(shifts: ShiftName[], chosen: ShiftName, path: string): Promise<void> {
  if (shifts.length === 2) {
    const other = otherShift(chosen);
    // A yes opens this page again with the other shift alone. That page's own save then sees one
    // shift and goes straight to the review, so the question is not asked twice.
    if (await styledAlert({ kind: 'confirm', title: '', text: `Mark attendance for ${other} shift` })) {
      await replace(MarkStaffAttendance, { shifts: [other], path });
      return;
    }
  }
  await replace(ViewStaffAttendance, { user: signedIn().user, path });
}

/**
 * Marks every downloaded staff member present, absent, late or off duty for one open shift of today. The
 * practical examiner's marking has no shift picker nor duty off, writes shift "1" and returns home after.
 */
export function MarkStaffAttendance({
  shifts,
  path,
  practical = false,
}: {
  /**
   * Needs at least one shift: the first one is the initial choice, and after a save a length of
   * two means that both were open.
   */
  shifts: ShiftName[];
  path: string;
  practical?: boolean;
}) {
  const [chosen, setChosen] = useState<ShiftName>(shifts[0]);
  // The callback keeps its identity until the path changes, so a re-render caused by a tapped
  // choice does not hand useLoaded a new loader.
  const rows = useLoaded(useCallback(() => getStaffData(path), [path]));
  // Every member starts at Present; only the changed choices are kept, by staff id.
  const [changed, setChanged] = useState<Record<string, AttendanceLabels>>({});
  const [saving, setSaving] = useState(false);
  // Tells popOwnPage which page is to be closed.
  const own = useRef<HTMLIonContentElement>(null);
  const choiceOf = (staffId: string) => changed[staffId] ?? AttendanceLabels.Present;

  const save = async () => {
    // Stops a save while another runs, and while the rows are still loading or have failed; past
    // this line rows is a list.
    if (saving || !rows || rows === 'failed') return;
    setSaving(true);
    const progress = showProgress('marking attendance');
    try {
      // Built from all rows and not from the changed ones, so members nobody touched are stored as
      // Present.
      const choices = rows.map((row) => ({ row, choice: choiceOf(row.staff_id) }));
      await markAttendance(path, signedIn().user, chosen, choices, (n) => progress.update(n, rows.length));
    } catch (e) {
      logLine(`staff marking not stored: ${String(e)}`);
      // The progress display is closed before the alert opens, here and after a success.
      progress.close();
      await styledAlert({ kind: 'error', text: 'Attendance could not be saved. Please mark again.' });
      // Only the failure path enables the button again; after a success the page is left, so it
      // stays disabled.
      setSaving(false);
      return;
    }
    progress.close();
    await styledAlert({ kind: 'success', text: 'Attendance Marked', dismissible: false });
    if (practical) await popOwnPage(own.current);
    else await leaveAfterSave(shifts, chosen, path);
  };

  return (
    <IonPage>
      <IonContent ref={own}>
        <CustomAppBar title="Staff" />
        {!practical && <ShiftSelect value={chosen} shifts={shifts} onChange={setChosen} />}
        <StaffPages
          rows={rows}
          renderCard={(r) => (
            <StaffCard
              left={`${practical ? 'STAFF' : 'Staff'} # ${r.staff_id}`}
              right={r.user.toUpperCase()}
              name={r.name}
            >
              <StaffChoices
                choices={practical ? PRACTICAL_CHOICES : ATTENDANCE_CHOICES}
                label={`Attendance of ${r.name}`}
                value={choiceOf(r.staff_id)}
                onChange={(c) => setChanged((m) => ({ ...m, [r.staff_id]: c }))}
              />
            </StaffCard>
          )}
        />
        <div className="vexo-fab-space" />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label="Save" disabled={saving} onClick={() => void save()}>
            <IonIcon icon={saveOutline} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
