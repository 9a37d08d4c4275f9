import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useRef, useState } from 'react';
import { askSheetNumber } from '../../dialogs/answer_sheet_dialog';
import { useOneAtATime } from '../../dialogs/dialogRoads';
import { chooseCaseKind } from '../../dialogs/caseChooser';
import { takeCasePhoto } from '../../dialogs/caseMark';
import { StudentParticulars } from '../../dialogs/InfoTable';
import { styledAlert } from '../../dialogs/styledAlert';
import type { ManualStudent } from '../../model/superintendent';
import { popOwnPage } from '../../navigation';
import { signedIn } from '../../provider/holders';
import { getClassName, registrationLabel } from '../../utils/constants';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { type CaseTarget, submitCase } from './studentSearch';
import './inspectorSearch.css';

/** The case kind chosen, 0 when the chooser was closed. */
const showCheatingDialog = (): Promise<number> => chooseCaseKind('Report Cheating Case');

/** The answer-sheet number typed, "" when the dialog was closed without "Submit". */
const answerSheetDialog = async (): Promise<string> => (await askSheetNumber()) ?? '';

/** Photograph, answer sheet and confirmation, then the case goes to the board; true once it was accepted. */
async function reportCase(target: CaseTarget): Promise<boolean> {
  const code = await showCheatingDialog();
  if (code === 0) return false;
  let picture: string | null;
  try {
    picture = await takeCasePhoto();
  } catch {
    await styledAlert({ kind: 'error', text: 'Please re-take picture' });
    return false;
  }
  if (picture === null) return false;
  // The report goes on from its "Ok" only; closed otherwise (the back action), it ends.
  if (!(await styledAlert({ kind: 'success', text: 'Picture Stored', dismissible: false }))) return false;
  const sheet = await answerSheetDialog();
  if (sheet === '') return false;
  const sure = await styledAlert({
    kind: 'confirm',
    title: 'Confirm',
    text: 'Do you really want to report the cheating case?',
    confirmText: 'YES',
    cancelText: 'NO',
  });
  if (!sure) return false;
  const { stName, rollNo } = target.student;
  if ((await submitCase(target, sheet, code, picture)) === 1) {
    await styledAlert({
      kind: 'success',
      title: 'Case submitted',
      text: `Cheating case against student ${stName}, roll number ${rollNo} has been submitted.`,
    });
    return true;
  }
  await styledAlert({
    kind: 'error',
    title: 'Submission Failure',
    text: `Sorry!! There happen an error while reporting cheating case against student ${stName}, roll number ${rollNo}.`,
  });
  return false;
}

/** A student found on the board, and the report of a cheating case against that student. */
export function StudentSearch({
  student,
  classid,
  centerCode,
  centerName,
}: {
  student: ManualStudent;
  classid: string;
  centerCode: string;
  centerName: string;
}) {
  // Busy from the first tap to the end of the road: a second tap cannot start a second report.
  const [saving, runOnce] = useOneAtATime();
  const [pictureFailed, setPictureFailed] = useState(false);
  const own = useRef<HTMLDivElement>(null);

  const report = () =>
    runOnce(async () => {
      const target = { student, classid, centerCode, centerName, dbPath: signedIn().dbPath };
      if (await reportCase(target)) await popOwnPage(own.current);
    });

  return (
    <IonPage>
      <IonContent>
        <CustomAppBar title="Student Search" />
        <div ref={own} className="vexo-found-student">
          <div className="vexo-found-student__frame">
            {!pictureFailed && (
              <img
                src={student.picturelink}
                alt={`Picture of ${student.stName}`}
                onError={() => setPictureFailed(true)}
              />
            )}
          </div>
          <StudentParticulars
            row={{ st_name: student.stName, f_name: student.fName, roll_no: student.rollNo }}
            more={[
              [registrationLabel(classid), student.regNo],
              ['Class', getClassName(classid, student.examCode)],
              ['Subject', student.paperName],
            ]}
          />
          <IonButton className="vexo-found-student__report" disabled={saving} onClick={() => void report()}>
            {saving ? (
              <>
                <IonSpinner name="crescent" aria-hidden="true" /> Saving Cheating Case...
              </>
            ) : (
              'Report Cheating Case'
            )}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
