// What the centre status lists show: the rows of a list, the short institute names and the reminder date.
import { format, parse } from 'date-fns';
import { currentAttendanceStates } from '../../utils/bankHelpers';
import { getAllSuperintendents } from '../../utils/bankQueries';
import { type ListedCenter, listedCenters } from '../../utils/centerAttendance';

const SHORT: [string, string][] = [
  ['govt ', 'G'],
  ['govt. ', 'G'],
  ['girls ', 'G'],
  ['higher ', 'H'],
  ['high ', 'H'],
  ['secondary ', 'S'],
  ['degree ', 'D'],
  ['centenial ', 'C'],
  ['centennial ', 'C'],
  ['model ', 'M'],
  ['cadet ', 'C'],
  ['school', 'S'],
  ['collegiate ', 'C'],
  ['college', 'C'],
  ['science', 'S'],
  ['superior ', 'S'],
  ['public ', 'P'],
];

/** An institute's name in the board's abbreviations, at most 28 characters. */
export function getInstituteShortName(name: string): string {
  const short = SHORT.reduce(
    (text, [long, abbr]) => text.split(long).join(abbr),
    name.toLowerCase(),
  ).toUpperCase();
  return short.length > 28 ? `${short.slice(0, 25)}...` : short;
}

/** The list of a mode from the stored superintendents and the last report, with the report's date for reminders. */
export async function centresOfList(
  mode: number,
  path: string,
): Promise<{ centres: ListedCenter[]; date: string; none: boolean }> {
  const rows = await getAllSuperintendents(path);
  const report = currentAttendanceStates();
  return {
    centres: listedCenters(mode, rows, report?.model),
    // The reminder names the day of the counts it reports.
    date: report ? format(parse(report.date, 'yyyy-MM-dd', new Date(0)), 'MMMM d, yyyy') : '',
    none: rows.length === 0,
  };
}
