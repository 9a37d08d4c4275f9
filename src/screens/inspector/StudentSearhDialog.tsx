import { presentModal } from '../../dialogs/modalHost';
import { pushLoaded } from '../../navigation';
import { signedIn } from '../../provider/holders';
import { showNotice } from '../../dialogs/notice';
import { RollNumberSearchForm } from '../superintendent/OtherHallSearch';
import { findStudent } from './studentSearch';

/** Opens the roll-number search dialog over the home page for the duty centre; completes when it closes. */
export async function showStudentSearhDialog(centerCode: string, centerName: string): Promise<void> {
  // A reply that arrives after the dialog was closed is dropped: nothing opens over the home page then.
  let open = true;
  const modal = await presentModal(
    (close) => (
      <RollNumberSearchForm
        notice="Student Search..."
        close={close}
        search={async (roll) => {
          const classid = signedIn().user.classid;
          const found = await findStudent(roll, classid, centerCode);
          if (!open) return () => Promise.resolve();
          if ('notice' in found) return () => showNotice(found.notice);
          return async () => {
            close();
            await pushLoaded(() => import('./StudentSearch').then((m) => m.StudentSearch), {
              student: found.student,
              classid,
              centerCode,
              centerName,
            });
          };
        }}
      />
    ),
    { dismissible: true, label: 'Search Student' },
  );
  await modal.closed.then(() => {
    open = false;
  });
}
