import type { ReactNode } from 'react';
import type { StudentPaperRow } from '../utils/attendanceQueries';
import './InfoTable.css';

export type InfoRow = [label: string, value: ReactNode];

/** A two-column table of labels (40 %) and values (60 %), as the student dialogs show particulars. */
export function InfoTable({ rows, label }: { rows: InfoRow[]; label: string }) {
  return (
    <table className="vexo-info-table" aria-label={label}>
      <tbody>
        {rows.map(([name, value]) => (
          <tr key={name}>
            <th scope="row">{name}</th>
            <td>{value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The "Student" table of the attendance and case dialogs: name, father's name, roll number, then `more`. */
export function StudentParticulars({ row, more }: { row: StudentPaperRow; more: InfoRow[] }) {
  return (
    <InfoTable
      label="Student"
      rows={[
        ['Name', row.st_name ?? ''],
        ['Father Name', row.f_name ?? ''],
        ['Roll Number', row.roll_no ?? ''],
        ...more,
      ]}
    />
  );
}

/** The "Action" row of a detail table: a red "Delete" that runs `onDelete`. */
export function deleteActionRow(onDelete: () => void): InfoRow {
  return [
    'Action',
    <button key="delete" type="button" className="vexo-link-danger" onClick={onDelete}>
      Delete
    </button>,
  ];
}
