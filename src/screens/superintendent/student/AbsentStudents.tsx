/*
 * Shows a count and a scrolling list of students whose attendance is unmarked. It does no reading
 * of its own: the rows arrive ready selected as a prop, and the count is simply their number, so
 * an empty array gives 0 above an empty list.
 */
import { IonContent, IonPage } from '@ionic/react';
import { type Row, rowText } from '../../../db/database';
import { paperTimes } from '../../../utils/constants';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { shiftName } from '../../customControls/paperInfo';
import { VirtualList } from '../../../widgets/VirtualList';
import { StudentEntry } from './StudentEntry';
import './student.css';

/**
 * Columns are looked up by name, so the query behind these rows has to supply roll_no, shift,
 * st_name, paper_name, paper_date, start_time and end_time under exactly these names. Renaming one
 * there is not caught by the compiler here, since a Row is read by string key.
 */
function TheoryAttendanceTile({ row }: { row: Row }) {
  return (
    <StudentEntry
      label={`Roll number ${rowText(row, 'roll_no')}`}
      band={[shiftName(rowText(row, 'shift')), rowText(row, 'roll_no')]}
      title={`${rowText(row, 'st_name')} - ${rowText(row, 'paper_name')}`}
      lines={[
        `${rowText(row, 'paper_date')} ${paperTimes(rowText(row, 'start_time'), rowText(row, 'end_time'))}`,
      ]}
    />
  );
}

/** The students of one paper and date not yet marked, as the paper card selected them. */
export function AbsentStudents({ rows }: { rows: Row[] }) {
  return (
    <IonPage>
      <IonContent>
        <CustomAppBar title="Unmarked Attendance" />
        <div className="vexo-count">
          <div className="vexo-count__number">{rows.length}</div>
          <div>Unmarked Students</div>
        </div>
        <p className="vexo-note">
          These are the students whose attendance haven&apos;t been marked yet. Please mark theses students
          accordingly.
        </p>
        <hr className="vexo-divider" />
        <h2 className="vexo-heading">Students</h2>
        <VirtualList
          label="Students"
          items={rows}
          itemKey={(_, i) => String(i)}
          renderItem={(row) => <TheoryAttendanceTile row={row} />}
        />
      </IonContent>
    </IonPage>
  );
}
