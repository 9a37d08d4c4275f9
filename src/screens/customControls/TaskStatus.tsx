import { IonIcon } from '@ionic/react';
import './customControls.css';

/** A finished task: a coloured circle with the icon and the title on a coloured strip. */
export function TaskStatus({ title, color, icon }: { title: string; color: string; icon: string }) {
  return (
    <div className="vexo-task-status">
      <span className="vexo-round-mark" style={{ background: color }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="vexo-task-status__strip" style={{ background: color }}>
        {title}
      </span>
    </div>
  );
}
