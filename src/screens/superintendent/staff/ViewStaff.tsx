/*
 * Reads the staff joined with their role titles from the local database and passes the rows to a
 * pager, which draws one card per member. The signed-in user goes into the prepared contact
 * message together with the member's name and role title.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback } from 'react';
import { signedIn } from '../../../provider/holders';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { dutyConfirmationMessage } from '../../../widgets/contactMessages';
import { sup_contactContainer as SupContactContainer } from '../../../widgets/sup_contactContainer';
import { useLoaded } from '../student/LoadState';
import { StaffCard, StaffPages } from './StaffCards';
import { staffWithRoles } from './staffMarking';
import '../superintendent.css';

/** The centre's downloaded staff by role, ten at a time, each with call and WhatsApp buttons. */
export function ViewStaff({ path }: { path: string }) {
  // `useCallback` keeps one loader function across renders until `path` changes. Roles sort as
  // text here, so role "10" comes before role "2".
  const rows = useLoaded(useCallback(() => staffWithRoles(path, 'role'), [path]));
  const { user } = signedIn();
  return (
    <IonPage>
      <IonContent>
        <CustomAppBar title="Staff" />
        <StaffPages
          rows={rows}
          renderCard={(r, i) => (
            <StaffCard left={`# ${i + 1}`} right={`ID : ${r.staff_id}`} name={r.name}>
              <p className="vexo-entry__line">{r.user.toUpperCase()}</p>
              <p className="vexo-entry__line">Mobile#: {r.mobile}</p>
              <SupContactContainer
                mobile={r.mobile}
                message={dutyConfirmationMessage(r.name, r.user, user)}
              />
            </StaffCard>
          )}
        />
      </IonContent>
    </IonPage>
  );
}
