/*
 * Builds the entries of the Staff menu and ties each to its page or dialog. Most entries go
 * through openWhenAllowed, which takes a gate giving a notice or null and a step that opens the
 * page. The signed-in user and database path are read once per render and shared by the entries.
 */
import {
  archiveOutline,
  checkmarkDoneOutline,
  listOutline,
  personAddOutline,
  personCircleOutline,
  qrCodeOutline,
} from 'ionicons/icons';
import { push } from '../../../navigation';
import { signedIn } from '../../../provider/holders';
import { AddStaff } from '../../add_staff/AddStaff';
import { StaffLog } from '../../staff_log/StaffLog';
import { refreshStaff } from '../homeDownloads';
import { type Busy, type MenuEntry, MenuGrid, refreshEntry } from '../MenuGrid';
import { openWhenAllowed } from '../../../dialogs/notice';
import { MarkStaffAttendance } from './MarkStaffAttendance';
import {
  addStaffGate,
  centreQrText,
  ensureStaffAttendanceTable,
  markStaffGate,
  viewStaffGate,
} from './staffMenu';
import { ViewStaff } from './ViewStaff';
import type { ShiftName } from './staffShifts';
import { ViewStaffAttendance } from './ViewStaffAttendance';

/** The Staff menu of the home page; the refresh's flag is the page's. */
export function StafUI({ busy }: { busy: Busy }) {
  const { dbPath, user } = signedIn();
  const entries: MenuEntry[] = [
    refreshEntry('Refresh Staff', busy, refreshStaff),
    {
      label: 'View Staff',
      icon: personCircleOutline,
      onTap: () =>
        openWhenAllowed(
          () => viewStaffGate(dbPath),
          () => push(ViewStaff, { path: dbPath }),
        ),
    },
    {
      label: 'Submit Attendance',
      icon: listOutline,
      onTap: () =>
        openWhenAllowed(
          async () => {
            // This gate never refuses; it is used to have the table in place before the review
            // page opens and reads it.
            await ensureStaffAttendanceTable(dbPath);
            return null;
          },
          () => push(ViewStaffAttendance, { user, path: dbPath }),
        ),
    },
    {
      label: 'Mark Attendance',
      icon: checkmarkDoneOutline,
      onTap: () => {
        // Carries the open shifts from the gate to the page, as a gate can hand back only a notice
        // or null. Being local to the tap, it starts empty each time, and the gate must have
        // filled it before the push reads it.
        let shifts: ShiftName[] = [];
        return openWhenAllowed(
          async () => {
            const gate = await markStaffGate(dbPath, user);
            // A refusal leaves here with the list still empty, so the marking page is given shifts
            // only when the gate allowed some.
            if ('notice' in gate) return gate.notice;
            shifts = gate.shifts;
            return null;
          },
          () => push(MarkStaffAttendance, { shifts, path: dbPath }),
        );
      },
    },
    { label: 'Unsent Log', icon: archiveOutline, onTap: () => push(StaffLog, {}) },
    {
      label: 'Add Staff',
      icon: personAddOutline,
      onTap: () => openWhenAllowed(addStaffGate, () => push(AddStaff, {})),
    },
    {
      label: 'Center QR Code',
      icon: qrCodeOutline,
      onTap: async () => {
        // The text is made at the tap, from the user read at render, and must be ready before the
        // dialog opens.
        const text = await centreQrText(user);
        // The QR painter loads when the code is first shown.
        const { showQRDialog } = await import('../../../dialogs/qr_dialog');
        await showQRDialog(text);
      },
    },
  ];
  return <MenuGrid label="Staff menu" entries={entries} />;
}
