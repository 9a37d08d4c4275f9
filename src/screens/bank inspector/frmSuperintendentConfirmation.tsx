import {
  IonContent,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonPage,
  IonProgressBar,
} from '@ionic/react';
import {
  add,
  call,
  chatbubbleEllipses,
  checkmark,
  chevronForward,
  close,
  createOutline,
  trashOutline,
} from 'ionicons/icons';
import { useRef, useState } from 'react';
import { hasConnection } from '../../api/request';
import { styledAlert } from '../../dialogs/styledAlert';
import { Superintendent, type StaffConfirmationModel } from '../../model/bank';
import { device } from '../../platform/device';
import { signedIn } from '../../provider/holders';
import { ChangeConfirmationStatus, deleteStaff } from '../../utils/bankHelpers';
import { logLine } from '../../utils/log';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { telLink, whatsappLink } from '../../widgets/contactMessages';
import { VirtualList } from '../../widgets/VirtualList';
import { NO_INTERNET } from './bankHome';
import {
  SavingFlag,
  showAddExamStaffFrom,
  showExamCentersDialog,
  showRolesDialog,
  showStaffEditForm,
} from './staffDialogs';
import {
  askDelete,
  askStatusChange,
  deleted,
  deleteFailed,
  dutyReminder,
  roleLabel,
  statusChanged,
  statusFailed,
  statusOf,
} from './staffConfirmation';
import './bank.css';

interface Action {
  label: string;
  color: string;
  icon: string;
  run: () => void;
}

function StaffRow({ member, busy, actions }: { member: Superintendent; busy: boolean; actions: Action[] }) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  if (member.isDeleted) return null;
  if (busy)
    return <IonProgressBar type="indeterminate" className="vexo-bank-progress" aria-label="Loading Data.." />;
  const status = statusOf(member.ConfirmationStatus);
  return (
    <IonItemSliding ref={sliding} className="vexo-staff-row">
      <IonItem lines="none" className="vexo-staff-item">
        <div
          className="vexo-staff-card"
          style={{ background: status.light }}
          aria-label={member.s_name ?? ''}
        >
          <div className="vexo-staff-card__square" style={{ background: status.color }}>
            <span className="vexo-staff-card__badge" style={{ color: status.color }}>
              {member.center_no ?? ''}
            </span>
          </div>
          <div className="vexo-staff-card__text">
            <div className="vexo-staff-card__name">{member.s_name ?? ''}</div>
            <div>{roleLabel(member.role)}</div>
            <div>{`Status: ${status.text}`}</div>
          </div>
          <IonIcon icon={chevronForward} className="vexo-staff-card__arrow" aria-hidden="true" />
        </div>
      </IonItem>
      <IonItemOptions side="end">
        {actions.map((a) => (
          <IonItemOption
            key={a.label}
            style={{ '--background': a.color, flex: 1 }}
            onClick={() => {
              void sliding.current?.close();
              a.run();
            }}
          >
            <IonIcon slot="top" icon={a.icon} aria-hidden="true" />
            {a.label}
          </IonItemOption>
        ))}
      </IonItemOptions>
    </IonItemSliding>
  );
}

const open = (url: string) => void device().launcher.open(url);

/** The bank's exam staff: confirm or refuse their duty in the board's window, else edit, delete and add them. */
function FrmSuperintendentConfirmation({
  confirmationModel,
  managementOnly,
}: {
  confirmationModel: StaffConfirmationModel;
  managementOnly: boolean;
}) {
  const { user } = signedIn();
  const [sups, setSups] = useState<Superintendent[]>(() => [...confirmationModel.sups]);
  const [busyRows, setBusyRows] = useState<boolean[]>(() => confirmationModel.sups.map(() => false));
  const [flag] = useState(() => new SavingFlag());
  const adding = useRef(false);

  const setBusy = (index: number, busy: boolean) =>
    setBusyRows((rows) => rows.map((b, i) => (i === index ? busy : b)));
  const change = (index: number, member: Superintendent) =>
    setSups((list) => list.map((m, i) => (i === index ? member : m)));

  const changeStaffStatus = async (index: number, action: 1 | 2) => {
    const member = sups[index];
    if (!(await hasConnection())) {
      setBusy(index, false);
      await styledAlert(NO_INTERNET);
      return;
    }
    if (!(await styledAlert(askStatusChange(member)))) return;
    setBusy(index, true);
    const ok = await ChangeConfirmationStatus(
      member.staff_id,
      action,
      member.centre_code,
      member.mobile,
      member.role,
    ).catch((e: unknown) => {
      logLine(`status change failed: ${String(e)}`);
      return false;
    });
    setBusy(index, false);
    if (ok) {
      change(index, new Superintendent({ ...member, ConfirmationStatus: action }));
      await styledAlert(statusChanged(member, action));
    } else await styledAlert(statusFailed(member));
  };

  const deleteStaffMember = async (index: number) => {
    const member = sups[index];
    if (!(await hasConnection())) {
      setBusy(index, false);
      await styledAlert(NO_INTERNET);
      return;
    }
    if (!(await styledAlert(askDelete(member)))) {
      setBusy(index, false);
      return;
    }
    setBusy(index, true);
    const ok = await deleteStaff(member).catch((e: unknown) => {
      logLine(`staff delete failed: ${String(e)}`);
      return false;
    });
    setBusy(index, false);
    if (ok) {
      change(index, new Superintendent({ ...member, isDeleted: true }));
      await styledAlert(deleted(member));
    } else await styledAlert(deleteFailed(member));
  };

  const addRoad = async () => {
    if (adding.current) return;
    adding.current = true;
    try {
      const role = await showRolesDialog();
      if (role === 0) return;
      const centre = await showExamCentersDialog(user.centerCode, user.classid);
      if (centre === '0') return;
      await showAddExamStaffFrom(role, user.classid, centre, flag);
    } finally {
      adding.current = false;
    }
  };

  const actionsOf = (member: Superintendent, index: number): Action[] =>
    managementOnly
      ? [
          { label: 'Delete', color: '#F44336', icon: trashOutline, run: () => void deleteStaffMember(index) },
          {
            label: 'Edit',
            color: '#00BCD4',
            icon: createOutline,
            run: () => void showStaffEditForm(member, user.classid, flag, (m) => change(index, m)),
          },
        ]
      : [
          ...(member.ConfirmationStatus !== 1
            ? [
                {
                  label: 'Confirm',
                  color: '#4CAF50',
                  icon: checkmark,
                  run: () => void changeStaffStatus(index, 1),
                },
              ]
            : []),
          ...(member.ConfirmationStatus !== 2
            ? [
                {
                  label: 'Refuse',
                  color: '#F44336',
                  icon: close,
                  run: () => void changeStaffStatus(index, 2),
                },
              ]
            : []),
          { label: 'Call', color: '#9C27B0', icon: call, run: () => open(telLink(member.mobile ?? '')) },
          {
            label: 'Message',
            color: '#00BCD4',
            icon: chatbubbleEllipses,
            run: () => open(whatsappLink(member.mobile ?? '', dutyReminder(user))),
          },
        ];

  return (
    <IonPage>
      <IonContent>
        <CustomAppBar title={managementOnly ? 'Staff Management' : 'Staff Confirmation'} />
        <div className="vexo-staff-list">
          <VirtualList
            items={sups}
            itemKey={(m, i) => `${m.staff_id ?? ''}-${i}`}
            renderItem={(m, i) => <StaffRow member={m} busy={busyRows[i]} actions={actionsOf(m, i)} />}
            label="Exam staff"
          />
        </div>
        {managementOnly && (
          <footer className="vexo-staff-bar">
            <button
              type="button"
              className="vexo-staff-bar__add"
              aria-label="Add Exam Staff"
              onClick={() => void addRoad()}
            >
              <IonIcon icon={add} aria-hidden="true" />
            </button>
          </footer>
        )}
      </IonContent>
    </IonPage>
  );
}

/** The board's name for the screen; the capitalised one is its tag inside this file. */
export { FrmSuperintendentConfirmation as frmSuperintendentConfirmation };
