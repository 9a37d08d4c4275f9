import type { ReactNode } from 'react';
import { type Loaded, LoadState } from '../student/LoadState';
import { VirtualList } from '../../../widgets/VirtualList';
import type { StaffRow } from './staffMarking';
import '../superintendent.css';

/** The downloaded staff, each card drawn as it scrolls into view. */
export function StaffPages({
  rows,
  renderCard,
}: {
  rows: Loaded<StaffRow>;
  renderCard: (row: StaffRow, index: number) => ReactNode;
}) {
  return (
    <LoadState value={rows} emptyText="No Staff Record">
      {(staff) => (
        <VirtualList label="Staff" items={staff} itemKey={(r) => r.staff_id} renderItem={renderCard} />
      )}
    </LoadState>
  );
}

/** One member's card: a header strip with two texts, the name in capitals, then the card's own lines. */
export function StaffCard({
  left,
  right,
  name,
  children,
}: {
  left: string;
  right: string;
  name: string;
  children: ReactNode;
}) {
  return (
    <article className="vexo-entry" aria-label={left}>
      <div className="vexo-entry__band">
        <span>{left}</span>
        <span>{right}</span>
      </div>
      <div className="vexo-entry__text vexo-staff-card">
        <p className="vexo-entry__title">{name.toUpperCase()}</p>
        {children}
      </div>
    </article>
  );
}
