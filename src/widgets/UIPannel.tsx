import type { ReactNode } from 'react';
import { FitText } from './FitText';
import './widgets.css';

export interface PannelColumn {
  label: string;
  value: string;
}

interface PannelLayoutProps {
  title: string;
  columns: [PannelColumn, PannelColumn];
  /** Fractions of the screen height: the dark panel, the card, and where the card starts. */
  panelHeight: number;
  cardHeight: number;
  cardTop: number;
  valueClass: string;
  children: ReactNode;
}

/** The dark home-page header with its title strip, two figures and the overlapping light card. */
export function PannelLayout({
  title,
  columns,
  panelHeight,
  cardHeight,
  cardTop,
  valueClass,
  children,
}: PannelLayoutProps) {
  return (
    <section className="vexo-pannel" style={{ height: `${(cardTop + cardHeight) * 100}vh` }}>
      <div className="vexo-pannel__dark" style={{ height: `${panelHeight * 100}vh` }}>
        <div className="vexo-pannel__strip">
          <FitText text={title} className="vexo-pannel__title" />
        </div>
        <div className="vexo-pannel__columns">
          {columns.map((c) => (
            <div key={c.label}>
              <div className="vexo-pannel__label">{c.label}</div>
              <div className={valueClass}>{c.value}</div>
            </div>
          ))}
        </div>
      </div>
      <div
        className="vexo-pannel__card"
        style={{ top: `${cardTop * 100}vh`, height: `${cardHeight * 100}vh` }}
      >
        {children}
      </div>
    </section>
  );
}

export interface UIPannelProps {
  centerNo: string;
  title: string;
  totalStudents: string;
  /** The row of tiles on the light card. */
  tiles: ReactNode;
}

/** The home-page header of the superintendent and the practical examiner. */
export function UIPannel({ centerNo, title, totalStudents, tiles }: UIPannelProps) {
  return (
    <PannelLayout
      title={title}
      columns={[
        { label: 'Center NO', value: centerNo },
        { label: 'Total Students', value: totalStudents },
      ]}
      panelHeight={0.3}
      cardHeight={0.15}
      cardTop={0.18}
      valueClass="vexo-pannel__value"
    >
      {tiles}
    </PannelLayout>
  );
}
