import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { type TapProps, Tappable } from './Tappable';

/** A row button: a dark badge with a forward arrow and the title. */
export function CheatingCaseButtons({ title, onClick }: TapProps & { title: string }) {
  return (
    <Tappable onClick={onClick} className="vexo-row-button">
      <span className="vexo-row-button__badge">
        <IonIcon icon={arrowForward} aria-hidden="true" />
      </span>
      <span className="vexo-row-button__title vexo-row-button__title--large">{title}</span>
    </Tappable>
  );
}
