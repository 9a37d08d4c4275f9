import { IonButton, IonIcon } from '@ionic/react';
import { camera } from 'ionicons/icons';
import type { CaseTarget } from './caseMark';
import { type CaseRoad, runCaseRoad } from './caseRoad';
import { leaveForHomeShell, useOneAtATime } from './dialogRoads';

/** The camera button of a case dialog: the case road, then the home shell once the case is saved. */
export function CasePhotoButton({
  label,
  target,
  road,
  close,
}: {
  label: string;
  target: CaseTarget;
  road: CaseRoad;
  close: () => void;
}) {
  const [busy, run] = useOneAtATime();
  const take = () =>
    run(async () => {
      if ((await runCaseRoad(target, road)) === 'saved') await leaveForHomeShell(close);
    });
  return (
    <IonButton expand="block" disabled={busy} onClick={() => void take()}>
      <IonIcon slot="start" icon={camera} aria-hidden="true" />
      {label}
    </IonButton>
  );
}
