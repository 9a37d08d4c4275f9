import { IonContent, IonPage } from '@ionic/react';
import type { Row } from '../../../db/database';
import { convertPaperTime } from '../../../utils/constants';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { shiftName } from '../../customControls/paperInfo';
import { PagedList } from './PagedList';
import { StudentEntry } from './StudentEntry';
import './student.css';

const text = (row: Row, key: string) => String(row[key] ?? '');

function TheoryAttendanceTile({ row }: { row: Row }) {
  return (
    <StudentEntry
      label={`Roll number ${text(row, 'roll_no')}`}
      band={[shiftName(text(row, 'shift')), text(row, 'roll_no')]}
      title={`${text(row, 'st_name')} - ${text(row, 'paper_name')}`}
      lines={[
        `${text(row, 'paper_date')} ${convertPaperTime(text(row, 'start_time'))} - ${convertPaperTime(text(row, 'end_time'))}`,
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
        <PagedList
          label="Students"
          items={rows}
          itemKey={(_, i) => String(i)}
          renderItem={(row) => <TheoryAttendanceTile row={row} />}
        />
      </IonContent>
    </IonPage>
  );
}
