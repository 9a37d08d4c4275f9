/*
 * Lists the stored cheating cases in a virtual list and opens a case's photograph on request. The
 * page reads the rows once through the shared loader, which also covers the waiting and empty
 * states. Each tile carries just the picture's file name, and the image address is looked up when
 * its button is tapped.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { image } from 'ionicons/icons';
import { useCallback } from 'react';
import { presentModal } from '../../dialogs/modalHost';
import { DialogCloseButton } from '../../dialogs/StudentPhoto';
import type { Insp_UFM } from '../../model/inspector';
import { device } from '../../platform/device';
import { signedIn } from '../../provider/holders';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { LoadState, useLoaded } from '../superintendent/student/LoadState';
import { VirtualList } from '../../widgets/VirtualList';
import { inspector_getallUFM, ufmLabel } from './studentSearch';
import './inspectorSearch.css';

/** The case's photo over the whole screen; a tap outside closes it. */
async function showPicture(picName: string): Promise<void> {
  // Resolved before the dialog is presented, so the viewer opens with its final content: the
  // image, or the "Picture not found" text when the address is null. If the lookup rejects, no
  // dialog opens.
  const url = await device().pictures.displayUrl(picName);
  await presentModal(
    (close) => (
      <div className="vexo-ufm-viewer">
        <DialogCloseButton onClose={close} />
        {url === null ? (
          <p className="vexo-message">Picture not found</p>
        ) : (
          <img src={url} alt={`Picture ${picName}`} />
        )}
      </div>
    ),
    { dismissible: true, label: 'Case picture' },
  );
}

/**
 * The case type is turned into text by ufmLabel, while the centre name and paper date are printed
 * as stored.
 */
function UFM_Widget({ ufm }: { ufm: Insp_UFM }) {
  return (
    <article className="vexo-ufm-tile" aria-label={`Case ${ufm.st_rno}`}>
      <div className="vexo-ufm-tile__band">
        <span>{ufm.st_rno}</span>
        <span>{ufm.st_name}</span>
      </div>
      <div className="vexo-ufm-tile__row">
        <div className="vexo-ufm-tile__text">
          <p className="vexo-ufm-tile__title">{ufmLabel(ufm.ufm_type)}</p>
          <p className="vexo-ufm-tile__line">{ufm.center_name}</p>
          <p className="vexo-ufm-tile__line">{ufm.paperDate}</p>
        </div>
        <button
          type="button"
          className="vexo-ufm-tile__picture"
          aria-label="Picture"
          onClick={() => void showPicture(ufm.pic_name)}
        >
          <IonIcon icon={image} aria-hidden="true" />
        </button>
      </div>
    </article>
  );
}

/** Every cheating case the board accepted from this device, with its photo. */
export function UFMLog() {
  // The empty dependency list keeps the reader the same function across renders, so a render does
  // not look like a new source to load. The database path is taken from the signed-in user when
  // the read runs.
  const cases = useLoaded(useCallback(() => inspector_getallUFM(signedIn().dbPath), []));
  return (
    <IonPage>
      <IonContent>
        <CustomAppBar title="Reported Cheating Cases" />
        <LoadState value={cases} emptyText="No UFM cases found.">
          {(list) => (
            <VirtualList
              label="Reported Cheating Cases"
              items={list}
              itemKey={(u) => String(u.id)}
              renderItem={(u) => <UFM_Widget ufm={u} />}
            />
          )}
        </LoadState>
      </IonContent>
    </IonPage>
  );
}
