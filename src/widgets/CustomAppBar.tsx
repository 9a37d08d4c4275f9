import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { pop } from '../navigation';
import './widgets.css';

/** The back-arrow title bar of the sub-screens, placed as the first element of their content. */
export function CustomAppBar({ title }: { title: string }) {
  return (
    <div className="vexo-app-bar">
      <button type="button" className="vexo-app-bar__back" aria-label="Back" onClick={() => void pop()}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <h1 className="vexo-app-bar__title">{title}</h1>
    </div>
  );
}
