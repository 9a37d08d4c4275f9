/*
 * Lets the user mark students absent, or take the mark back, one row at a time. The students are
 * read once for a database path; after that the screen keeps two overlays keyed by row index, one
 * for absent states changed since the read and one for rows whose write is still running. A tap
 * goes through toggle, which writes to the database first and changes the absent overlay once that
 * write has succeeded. Because the index is the shared key, filtering or reordering the list after
 * the read would attach states to the wrong students.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useState } from 'react';
import { styledAlert } from '../../../dialogs/styledAlert';
import type { AbsentStudentModelWithPicture } from '../../../model/attendance';
import { signedIn } from '../../../provider/holders';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { plain, SOMETHING_WRONG, showNotice } from '../../../dialogs/notice';
import {
  getUnmarkedStudents,
  markedAbsentText,
  markStudentAbsent,
  notAbsentText,
  removedFromAbsentText,
  removefromAbsent,
} from './absentEntry';
import { LoadState, useLoaded } from './LoadState';
import { VirtualList } from '../../../widgets/VirtualList';
import { StudentEntry } from './StudentEntry';
import './student.css';

/** A row's height as drawn: its band, picture and lines, and the button under them. */
const ABSENT_ROW_HEIGHT = 144;

interface TileProps {
  entry: AbsentStudentModelWithPicture;
  absent: boolean;
  busy: boolean;
  onToggle: () => void;
}

function TheoryAttendanceTile({ entry, absent, busy, onToggle }: TileProps) {
  return (
    <StudentEntry
      label={`Roll# ${entry.rollNumber}`}
      className={absent ? 'vexo-entry--absent' : ''}
      band={[`Roll# ${entry.rollNumber}`]}
      picture={{ classid: entry.classid, examCode: entry.examcode, picture: entry.picLink }}
      title={entry.st_name}
      lines={[`${entry.subName}-${entry.subCode}`]}
      action={
        // A plain button: a row scrolled in costs no custom element and shadow tree.
        <button
          type="button"
          className={`vexo-entry-action vexo-entry-action--${absent ? 'medium' : 'danger'}`}
          disabled={busy}
          onClick={onToggle}
        >
          {absent ? 'Remove from Absent' : 'Mark Absent'}
        </button>
      }
    />
  );
}

/** Today's unmarked students of the clock shift, and those marked absent: mark absent, or take it back. */
export function AbsentEntry_new({ dbPath }: { dbPath: string }) {
  const entries = useLoaded(useCallback(() => getUnmarkedStudents(dbPath), [dbPath]));
  // The entries keep their place; only their absent state changes.
  const [absent, setAbsent] = useState<ReadonlyMap<number, boolean>>(new Map());
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());

  // The state the row was drawn with picks the direction: true takes the mark back, false stores
  // one under the signed-in user. The success message is awaited inside the try, so the row stays
  // busy until that message is done.
  const toggle = async (index: number, entry: AbsentStudentModelWithPicture, isAbsent: boolean) => {
    if (busy.has(index)) return;
    setBusy((b) => new Set(b).add(index));
    try {
      if (isAbsent) {
        // On a false result the early return leaves the absent overlay as it was, and the finally
        // block still frees the row.
        if (!(await removefromAbsent(dbPath, entry))) {
          await showNotice(plain('Error', notAbsentText(entry)));
          return;
        }
      } else await markStudentAbsent(dbPath, entry, signedIn().user);
      setAbsent((m) => new Map(m).set(index, !isAbsent));
      const text = isAbsent ? removedFromAbsentText(entry) : markedAbsentText(entry);
      await styledAlert({ kind: 'success', text, dismissible: false });
    } catch {
      await showNotice(SOMETHING_WRONG);
    } finally {
      // Works from the latest set, not the one captured at the tap, so rows that became busy
      // meanwhile keep their entries: with 2 and 5 busy, finishing 2 leaves 5.
      setBusy((b) => {
        const next = new Set(b);
        next.delete(index);
        return next;
      });
    }
  };

  return (
    <IonPage>
      <IonContent>
        <CustomAppBar title="Absent Students Entry" />
        <LoadState value={entries}>
          {(list) => (
            <VirtualList
              label="Students"
              items={list}
              estimateSize={ABSENT_ROW_HEIGHT}
              itemKey={(_, i) => String(i)}
              renderItem={(entry, i) => {
                // A change made here outranks the status that was read. A student read with '1'
                // and then removed has false in the map, and ?? keeps that false, where || would
                // fall back to '1' and show the row as absent again.
                const isAbsent = absent.get(i) ?? entry.attStatus === '1';
                return (
                  <TheoryAttendanceTile
                    entry={entry}
                    absent={isAbsent}
                    busy={busy.has(i)}
                    onToggle={() => void toggle(i, entry, isAbsent)}
                  />
                );
              }}
            />
          )}
        </LoadState>
      </IonContent>
    </IonPage>
  );
}
