/*
 * Shows the students of one database as cards and opens a dialog with the chosen student's
 * particulars and papers. The list comes through useLoaded and LoadState into StudentCards, whose
 * onOpen leads to openDetails. That reads the papers first, then the picture's address is
 * resolved, and only then is the modal presented, so the dialog appears with its content already
 * in hand.
 */
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonPage,
} from '@ionic/react';
import { useCallback } from 'react';
import { InfoTable } from '../../../dialogs/InfoTable';
import { presentModal } from '../../../dialogs/modalHost';
import { DialogPhotoHeader } from '../../../dialogs/StudentPhoto';
import { type Row, rowText } from '../../../db/database';
import type { TheoryStd } from '../../../model/superintendent';
import { signedIn } from '../../../provider/holders';
import { paperTimes, registrationLabel } from '../../../utils/constants';
import { studentPictureUrl } from '../../../utils/pictures';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { shiftName } from '../../customControls/paperInfo';
import { LoadState, useLoaded } from './LoadState';
import { StudentCards } from './StudentTile';
import { getStudentData, getSubjects } from './studentList';
import './student.css';

/** The student's particulars and papers; only its close mark closes it. */
async function showStudentDataDialog(student: TheoryStd, papers: Row[]): Promise<void> {
  // Awaited before the modal is presented, so the photo header gets a settled address from its
  // first drawing.
  const url = await studentPictureUrl(student.classid, student.examCode, student.picture);
  await presentModal(
    (close) => (
      <div>
        <DialogPhotoHeader url={url} name={student.stName} onClose={close} />
        <InfoTable
          label="Student"
          rows={[
            ['Name', student.stName],
            ['Father Name', student.fName],
            ['Roll Number', student.rollNo],
            [registrationLabel(student.classid), student.regNo],
          ]}
        />
        <hr className="vexo-divider" />
        <h2 className="vexo-heading">Papers</h2>
        {papers.map((paper, i) => (
          <IonCard key={i}>
            <IonCardHeader>
              <IonCardSubtitle>
                {shiftName(rowText(paper, 'shift'))} {rowText(paper, 'paper_date')}
              </IonCardSubtitle>
              <IonCardTitle className="vexo-paper-title">
                {rowText(paper, 'paper_name')} {rowText(paper, 'subject_code')}
              </IonCardTitle>
            </IonCardHeader>
            <IonCardContent>
              {paperTimes(rowText(paper, 'start_time'), rowText(paper, 'end_time'))}
            </IonCardContent>
          </IonCard>
        ))}
      </div>
    ),
    { dismissible: false, label: 'Student' },
  );
}

/**
 * Looks the papers up by the student's roll number and the signed-in user's classid, not the
 * classid on the student's own row.
 */
async function openDetails(dbPath: string, student: TheoryStd): Promise<void> {
  // When the papers cannot be read the dialog does not open.
  const papers = await getSubjects(dbPath, student.rollNo, signedIn().user.classid).catch(() => null);
  // Null stands for a failed read only. An empty array is truthy, so a student without papers
  // still gets the dialog, with no cards under the Papers heading.
  if (papers) await showStudentDataDialog(student, papers);
}

/** The centre's students, drawn as they scroll into view, found by roll number, each opening its particulars and papers. */
export function StudentList({ dbPath }: { dbPath: string }) {
  // useCallback keeps one loader function until dbPath changes; a bare arrow would be a new
  // function on each render.
  const students = useLoaded(useCallback(() => getStudentData(dbPath), [dbPath]));

  return (
    <IonPage>
      <IonContent>
        <CustomAppBar title="Students" />
        <LoadState value={students}>
          {(list) => <StudentCards list={list} onOpen={(s) => void openDetails(dbPath, s)} />}
        </LoadState>
      </IonContent>
    </IonPage>
  );
}
