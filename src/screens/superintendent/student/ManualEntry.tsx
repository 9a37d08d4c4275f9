/*
 * Finds a student by roll number and opens the dialog for marking attendance or recording a case.
 * The kind passed in steers the whole page: its title, the optional instruction card, which
 * students are read and how the chosen one is looked up. A choice hands just the roll number to
 * ShowAttendanceDialog, which queries the database again for the full rows and picks a dialog from
 * the shape of the answer.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { showAlertDialog } from '../../../dialogs/alert_dailog';
import { useOneAtATime } from '../../../dialogs/dialogRoads';
import { showStudentAttendanceDialog } from '../../../dialogs/student_attendance_dailog';
import { showStudentDefaulterAttendanceDialog } from '../../../dialogs/student_defaulter_dialog';
import { signedIn } from '../../../provider/holders';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { CustomContainer } from '../../../widgets/CustomContainer';
import { showNotice } from '../../../dialogs/notice';
import type { AttendanceKind } from '../../../utils/attendanceQueries';
import {
  chooseStudent,
  getImpersonationInstruction,
  getStudentData,
  INSTRUCTION_HEADING,
  manualEntryTitle,
  NO_PAPER_NOW,
} from './manualEntry';
import { LoadState, useLoaded } from './LoadState';
import { StudentRollSearch } from './RollSearch';
import './student.css';

/**
 * The text runs right to left in Urdu, numbered from 1. Each line serves as its own React key, so
 * the lines of one card must differ from each other.
 */
function InstructionCard({ lines }: { lines: string[] }) {
  return (
    <div className="vexo-centered">
      <CustomContainer heightFactor={0.18} widthFactor={0.8} padding={10}>
        <div className="vexo-instructions" dir="rtl" lang="ur">
          <p className="vexo-instructions__heading">{INSTRUCTION_HEADING}</p>
          {lines.map((line, i) => (
            <p key={line} className="vexo-instructions__line">
              <span className="vexo-instructions__number">{i + 1}</span>
              <span>{line}</span>
            </p>
          ))}
        </div>
      </CustomContainer>
    </div>
  );
}

/** Opens the dialog for the chosen roll number, or says why not. */
async function ShowAttendanceDialog(dbPath: string, rollNo: string, kind: AttendanceKind): Promise<void> {
  const { user } = signedIn();
  try {
    // The result is told apart by which key it carries: notice for a refusal, attendance for the
    // marking dialog, and otherwise defaulter rows with their case code. A new kind of result
    // needs its own branch before the final else.
    const choice = await chooseStudent(dbPath, rollNo, kind, user.classid);
    if ('notice' in choice) await showNotice(choice.notice);
    else if ('attendance' in choice) {
      await showStudentAttendanceDialog({
        rows: choice.attendance,
        centerCode: user.centerCode,
        localPicture: true,
        mode: choice.mode,
      });
    } else {
      await showStudentDefaulterAttendanceDialog({
        rows: choice.defaulter,
        centerCode: user.centerCode,
        caseCode: choice.caseCode,
      });
    }
  } catch {
    // Covers the look-up as well as the dialogs, since each is awaited inside the try.
    await showAlertDialog('Error', 'Something went wrong');
  }
}

/** The students of the papers running now, chosen by roll number for a present mark or a case. */
export function ManualEntry({ dbPath, kind }: { dbPath: string; kind: AttendanceKind }) {
  const students = useLoaded(useCallback(() => getStudentData(dbPath, kind), [dbPath, kind]));
  const lines = getImpersonationInstruction(kind);
  // The look-up runs as one road: back waits for its dialog instead of closing this page beneath it.
  const [, runOnce] = useOneAtATime();

  // Tells the user when the read succeeded but found no students. A running or failed read is not
  // an array and is passed over. Being an effect on students, it speaks once per finished read and
  // not on every redraw. LoadState gets no emptyText here, so the search field is still drawn
  // under the notice.
  useEffect(() => {
    if (Array.isArray(students) && students.length === 0) void showNotice(NO_PAPER_NOW);
  }, [students]);

  return (
    <IonPage>
      <IonContent>
        <CustomAppBar title={manualEntryTitle(kind)} />
        {lines && <InstructionCard lines={lines} />}
        <LoadState value={students}>
          {(list) => (
            <StudentRollSearch
              items={list}
              keyboard="numeric"
              offerAllWhenEmpty
              onChoose={(s) => void runOnce(() => ShowAttendanceDialog(dbPath, s.rollNo, kind))}
            />
          )}
        </LoadState>
      </IonContent>
    </IonPage>
  );
}
