/*
 * Shows the exam schedule of one date, split into a morning and an evening tab. The date and shift
 * go down to a tab, which loads its papers, and each paper then loads its own student count.
 * Tapping a paper reads its students and lists them in a dialog. Every load runs against the
 * database of the signed-in user.
 */
import { IonCard, IonCardContent, IonCardHeader, IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { presentModal } from '../../dialogs/modalHost';
import type { Theory, TheoryStd } from '../../model/superintendent';
import type { User } from '../../model/user';
import { signedIn } from '../../provider/holders';
import { paperTimes, todayText } from '../../utils/constants';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { VirtualList } from '../../widgets/VirtualList';
import { getTotalStudentCount, studentsOfSubject, theorySheet } from './dateSheet';
import { DialogHeading } from '../../dialogs/DialogHeading';
import { ShiftTabs } from './ShiftTabs';
import { DateRow } from './student/DateRow';
import { LoadState, useLoaded } from './student/LoadState';
import { StudentEntry } from './student/StudentEntry';
import './student/student.css';
import './superintendent.css';

/** The students dialog of a paper: each student's number, roll number, picture and names. */
async function showStudentsDialog(students: TheoryStd[]): Promise<void> {
  // The numbers come from the list position, so the first entry reads "Student#1" whatever its id;
  // the id serves as the list key.
  await presentModal(
    (close) => (
      <div className="vexo-students-dialog">
        <DialogHeading title="Students" onClose={close} />
        <VirtualList
          label="Students"
          items={students}
          itemKey={(s) => String(s.id)}
          renderItem={(s, i) => (
            <StudentEntry
              label={`Student#${i + 1}`}
              band={[`Student#${i + 1}`, `Roll# ${s.rollNo}`]}
              picture={{ classid: s.classid, examCode: s.examCode, picture: s.picture }}
              title={s.stName}
              lines={[s.fName]}
            />
          )}
        />
      </div>
    ),
    { dismissible: true, label: 'Students' },
  );
}

/**
 * One paper's card. The count is read by each card for itself, so the papers appear without
 * waiting for the counts.
 */
function Papertile({ paper, user, date }: { paper: Theory; user: User; date: string }) {
  // A dash stands for a count not read yet and also for zero: '0' is shown as "-", while '34' is
  // shown as it is.
  const [count, setCount] = useState('-');
  const { dbPath } = signedIn();
  useEffect(() => {
    // Dropped on cleanup, so that a count for an earlier date cannot land after the date has
    // changed.
    let live = true;
    getTotalStudentCount(dbPath, user, date, paper.subjectCode)
      .then((n) => live && setCount(n === '0' ? '-' : n))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [dbPath, user, date, paper.subjectCode]);

  // The students are read on the tap, not with the card. An empty list is still a list, so it
  // opens the dialog with no entries; a failed read gives null.
  const open = async () => {
    // When the students cannot be read no dialog opens.
    const students = await studentsOfSubject(dbPath, paper.subjectCode).catch(() => null);
    if (students) await showStudentsDialog(students);
  };

  return (
    <IonCard button onClick={() => void open()} aria-label={`Code : ${paper.subjectCode}`}>
      <IonCardHeader className="vexo-paper-head">Code : {paper.subjectCode}</IonCardHeader>
      <IonCardContent>
        <p className="vexo-paper-name">{paper.paperName}</p>
        <p>{paperTimes(paper.startTime, paper.endTime)}</p>
        <p>Total Students # {count}</p>
      </IonCardContent>
    </IonCard>
  );
}

/**
 * ShiftTabs mounts the chosen tab alone, so the evening papers are not read until that tab is
 * opened, and switching back reads the morning ones again.
 */
function SheetTab({ user, date, shift }: { user: User; date: string; shift: string }) {
  // The loader changes with the user, the date or the shift, and stays the same function on other
  // renders.
  const papers = useLoaded(
    useCallback(() => theorySheet(signedIn().dbPath, user, date, shift), [user, date, shift]),
  );
  return (
    <LoadState value={papers} emptyText="No Paper Scheduled For Today">
      {(list) => list.map((p) => <Papertile key={p.subjectCode} paper={p} user={user} date={date} />)}
    </LoadState>
  );
}

/** The papers of the user's class on a chosen date by shift, each leading to its students. */
export function DateSheet({ user }: { user: User }) {
  // The date is held above the tabs, so a change of shift keeps it.
  const [date, setDate] = useState(todayText);
  return (
    <IonPage>
      <IonContent>
        <CustomAppBar title="Exam Schedule" />
        <DateRow date={date} onPick={setDate} />
        <ShiftTabs
          morning={<SheetTab user={user} date={date} shift="1" />}
          evening={<SheetTab user={user} date={date} shift="2" />}
        />
      </IonContent>
    </IonPage>
  );
}
