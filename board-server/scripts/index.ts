// Every board script by its file name under /vexo/api.
import { accountScripts } from './account';
import type { Script } from './context';
import { downloadScripts } from './downloads';
import { inspectorReportScripts } from './inspReport';
import { practicalDownloadScripts } from './practicalDownloads';
import { practicalMarkingScripts } from './practicalMarking';
import { searchAndStaffAttendanceScripts } from './searchAndStaffAttendance';
import { uploadScripts } from './uploads';

/**
 * Groups are spread in turn, so a name exported by two of them would silently resolve to the later
 * one.
 */
const byName: Record<string, Script> = {
  ...accountScripts,
  ...downloadScripts,
  ...uploadScripts,
  ...inspectorReportScripts,
  ...searchAndStaffAttendanceScripts,
  ...practicalDownloadScripts,
  ...practicalMarkingScripts,
};

/**
 * The suffix is added here once: `scheduleApi` is found as `scheduleApi.php`, and lookups are
 * case-sensitive.
 */
export const scripts = new Map<string, Script>(Object.entries(byName).map(([name, s]) => [`${name}.php`, s]));
