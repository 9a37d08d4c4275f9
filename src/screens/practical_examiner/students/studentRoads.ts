import { signedIn } from '../../../provider/holders';
import { logLine } from '../../../utils/log';
import { type Notice, showNotice, SOMETHING_WRONG } from '../../../dialogs/notice';
import {
  type EntryKind,
  entryRoadGate,
  findScannedCandidate,
  onlineRoadGate,
  type PracticalLookUp,
} from './practicalMarking';

/** Runs a road's look-up; a failure of its own (the store) ends with "Something went wrong". */
async function lookUp(name: string, find: () => Promise<PracticalLookUp>): Promise<PracticalLookUp> {
  try {
    return await find();
  } catch (e) {
    logLine(`${name} failed: ${String(e)}`);
    return { notice: SOMETHING_WRONG };
  }
}

/** Bottom bar item 0: the roll-number slip scan into the verification dialog. */
export async function practicalScanRoad(): Promise<void> {
  const { user, dbPath } = signedIn();
  const found = await lookUp('practical scan', () => findScannedCandidate(dbPath, user));
  if ('notice' in found) return showNotice(found.notice);
  if (!('rows' in found)) return;
  const { showPracticalStudentAttendanceDialog } =
    await import('../../../dialogs/practical_attendance_dailog');
  await showPracticalStudentAttendanceDialog({
    rows: found.rows,
    dbPath,
    centerCode: user.centerCode,
    localPicture: true,
  });
}

/** Bottom bar item 1: the online search of a candidate. */
export async function practicalOnlineRoad(): Promise<void> {
  const { dbPath } = signedIn();
  const refusal = await lookUp('practical online gate', async () => {
    const notice: Notice | null = await onlineRoadGate(dbPath);
    return notice ? { notice } : { rows: [] };
  });
  if ('notice' in refusal) return showNotice(refusal.notice);
  const { showManualAttendanceDialog } = await import('./PracticalSearchDialog');
  await showManualAttendanceDialog();
}

/** The student menu's "Student Entry" (present) and "Absent Entry" (absent), with their gates. */
export async function practicalEntryRoad(kind: EntryKind): Promise<void> {
  const { user, dbPath } = signedIn();
  const found = await lookUp('practical entry gate', () => entryRoadGate(dbPath, user));
  if ('notice' in found) return showNotice(found.notice);
  if (!('rows' in found)) return;
  const dialogs = await import('./PracticalEntryDialog');
  const show = kind === 'present' ? dialogs.showManualEntryDialog : dialogs.showManualAbsentEntryDialog;
  await show(dbPath, found.rows);
}
