import type { ReactNode } from 'react';
import { StudentThumb } from './StudentThumb';
import './student.css';

export interface StudentEntryProps {
  /** Accessible name of the entry, e.g. "Roll# 100001". */
  label: string;
  /** What the header band shows, left to right. */
  band: ReactNode[];
  bandClass?: string;
  /** The student's downloaded picture, when the entry shows one. */
  picture?: { classid: string; examCode: string; picture: string; practical?: boolean };
  title: string;
  lines: ReactNode[];
  /** Drawn at the right of the lines (a delete button). */
  aside?: ReactNode;
  /** Drawn under the entry (an action button). */
  action?: ReactNode;
  className?: string;
}

/** One student in a list: a coloured header band, the picture, the name and the lines under it. */
export function StudentEntry(p: StudentEntryProps) {
  return (
    <article className={`vexo-entry ${p.className ?? ''}`} aria-label={p.label}>
      <div className={`vexo-entry__band ${p.bandClass ?? ''}`}>
        {p.band.map((part, i) => (
          <span key={i}>{part}</span>
        ))}
      </div>
      <div className="vexo-entry__body">
        {p.picture && <StudentThumb {...p.picture} name={p.title} />}
        <div className="vexo-entry__text">
          <p className="vexo-entry__title">{p.title}</p>
          {p.lines.map((line, i) => (
            <p key={i} className="vexo-entry__line">
              {line}
            </p>
          ))}
        </div>
        {p.aside}
      </div>
      {p.action && <div className="vexo-entry__action">{p.action}</div>}
    </article>
  );
}
