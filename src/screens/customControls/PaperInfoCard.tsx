/*
 * Shows the counts of one paper and, when some students are unmarked, a button to their list. A
 * tap runs unmarkedStudentRows for the paper's subject and date, then pushes the page held by
 * unmarkedStudentsScreen. The counts come ready made in info; only the list is read from the
 * database, and only at the tap.
 */
import { push } from '../../navigation';
import {
  type PaperAttendanceInformation,
  shiftName,
  unmarkedStudentRows,
  unmarkedStudentsScreen,
} from './paperInfo';
import '../../widgets/widgets.css';
import './customControls.css';

export interface PaperInfoCardProps {
  info: PaperAttendanceInformation;
  dbPath: string;
  /** The summary's date, "yyyy-MM-dd". */
  date: string;
}

/** One paper's attendance counts, leading to its unmarked students. */
export function PaperInfoCard({ info, dbPath, date }: PaperInfoCardProps) {
  // Each label is also the React key of its table row, so no two labels may be equal.
  const rows: [string, string][] = [
    ['Shift', shiftName(info.shift)],
    ['Total Students', String(info.total)],
    ['Present', String(info.present)],
    ['Absent', String(info.absent)],
    ['UFM', String(info.ufm)],
    ['Impersonation', String(info.impersonation)],
    ['Un-Marked', String(info.unmarked)],
  ];

  const openUnmarked = async () => {
    const students = await unmarkedStudentRows(dbPath, info.subjectCode, date);
    // Read at the tap and not at import, because the screen's module fills in page itself, perhaps
    // after this one loads.
    const page = unmarkedStudentsScreen.page;
    // A failed select opens nothing and shows nothing.
    if (students && page) await push(page, { rows: students });
  };

  return (
    <article className="vexo-paper-card" aria-label={info.paperName}>
      <div className="vexo-paper-card__strip">{info.paperName}</div>
      <table className="vexo-paper-card__table">
        <tbody>
          {rows.map(([label, value]) => (
            <tr key={label}>
              <th scope="row">{label}</th>
              <td>{value}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {info.unmarked > 0 && (
        <button
          type="button"
          className="vexo-dark-button vexo-paper-card__button"
          onClick={() => void openUnmarked()}
        >
          Unmarked Students
        </button>
      )}
    </article>
  );
}
