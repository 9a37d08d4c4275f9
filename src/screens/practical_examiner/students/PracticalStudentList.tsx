/*
 * Lists the candidates held in the database at `path` and opens a dialog with one candidate's
 * numbers and practical papers when a card is chosen. On opening, the papers are read first, then
 * the picture's address, and the modal is presented only after both. Subject descriptions come
 * last: each paper entry reads its own while the dialog is already on screen, so a slow or failed
 * description affects that entry alone.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { InfoTable } from '../../../dialogs/InfoTable';
import { presentModal } from '../../../dialogs/modalHost';
import { DialogPhotoHeader } from '../../../dialogs/StudentPhoto';
import { getSubjectName } from '../../../dialogs/studentAttendance';
import { type Row, rowText } from '../../../db/database';
import type { PracStd } from '../../../model/practical';
import { paperTimes } from '../../../utils/constants';
import { logLine } from '../../../utils/log';
import { practicalPictureUrl } from '../../../utils/pictures';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { LoadState, useLoaded } from '../../superintendent/student/LoadState';
import { StudentCards } from '../../superintendent/student/StudentTile';
import { getStudentData, getSubjects, registrationLabel } from './practicalStudentList';
import '../practical.css';

/** "-" while the subject's description is read, then the description and code, or the failure. */
function SubjectTitle({ dbPath, code }: { dbPath: string; code: string }) {
  const [text, setText] = useState('-');
  useEffect(() => {
    let live = true;
    // Both outcomes are handled here, so a failed read becomes text in this entry instead of an
    // unhandled rejection. The name "Physics Practical" with code 401 gives "Physics Practical -
    // (401)".
    getSubjectName(code, dbPath).then(
      (name) => live && setText(`${name} - (${code})`),
      (e: unknown) => live && setText(`Something went wrong : ${e instanceof Error ? e.message : String(e)}`),
    );
    // The dialog may be closed while the description is still being read; the late result is then
    // dropped.
    return () => {
      live = false;
    };
  }, [dbPath, code]);
  return <p className="vexo-entry__title">{text}</p>;
}

/** The candidate's particulars and practical papers; only its close mark closes it. */
async function showStudentDataDialog(dbPath: string, student: PracStd, papers: Row[]): Promise<void> {
  // Awaited before the modal is presented, so the header has its address from the first render. A
  // rejection here goes up to `openDetails` and no dialog appears.
  const url = await practicalPictureUrl(student.examCode, student.picture);
  await presentModal(
    (close) => (
      <div>
        <DialogPhotoHeader url={url} name={student.stName} onClose={close} />
        <h2 className="vexo-prac-name">{student.stName}</h2>
        <p className="vexo-prac-father">{student.fName}</p>
        <InfoTable
          label="Student"
          rows={[
            ['Roll #', student.rollNo],
            [registrationLabel(student.classid), student.regNo],
          ]}
        />
        <hr className="vexo-divider" />
        <h2 className="vexo-heading">Papers</h2>
        {papers.map((paper, i) => (
          <article key={i} className="vexo-entry" aria-label={`Paper # ${i + 1}`}>
            <div className="vexo-entry__band">
              <span>Paper # {i + 1}</span>
              <span>{rowText(paper, 'prac_date')}</span>
            </div>
            <div className="vexo-entry__text vexo-prac-paper">
              <SubjectTitle dbPath={dbPath} code={rowText(paper, 'subject_code')} />
              <p className="vexo-entry__line">
                {paperTimes(rowText(paper, 'start_time'), rowText(paper, 'end_time'))}
              </p>
            </div>
          </article>
        ))}
      </div>
    ),
    { dismissible: false, label: 'Student' },
  );
}

/**
 * The list calls this without awaiting it, so failures must end here; one that escaped would be an
 * unhandled rejection.
 */
async function openDetails(dbPath: string, student: PracStd): Promise<void> {
  try {
    // The inner await finishes before the dialog function is called, so the papers are complete
    // when its first line runs.
    await showStudentDataDialog(dbPath, student, await getSubjects(dbPath, student.rollNo));
  } catch (e) {
    // When the papers cannot be read the dialog does not open.
    logLine(`student papers failed: ${String(e)}`);
  }
}

/** The downloaded candidates, one card each with picture, found by roll number, each opening its papers. */
export function PracticalStudentList({ path }: { path: string }) {
  // The callback changes only with `path`, so rendering the page again does not hand the loader a
  // new function.
  const students = useLoaded(useCallback(() => getStudentData(path), [path]));
  return (
    <IonPage>
      <IonContent>
        <CustomAppBar title="Students" />
        <LoadState value={students}>
          {(list) => <StudentCards list={list} practical onOpen={(s) => void openDetails(path, s)} />}
        </LoadState>
      </IonContent>
    </IonPage>
  );
}
