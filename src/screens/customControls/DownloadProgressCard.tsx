import type { ReactNode } from 'react';
import './customControls.css';

export interface DownloadProgressCardProps {
  title: string;
  /** The mark above the bar: a check mark, a spinner, ... */
  statusMark: ReactNode;
  stripColor: string;
  /** 0.0 to 1.0, drawn exactly as passed. */
  progress: number;
}

/** One download step: its mark, a progress bar and the title on a coloured strip. */
export function DownloadProgressCard({ title, statusMark, stripColor, progress }: DownloadProgressCardProps) {
  const percent = Math.round(Math.min(1, Math.max(0, progress)) * 100);
  return (
    <article className="vexo-progress-card" aria-label={title}>
      <div className="vexo-progress-card__mark">{statusMark}</div>
      <div
        className="vexo-progress-card__bar"
        role="progressbar"
        aria-label={title}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <div className="vexo-progress-card__fill" style={{ width: `${percent}%` }} />
      </div>
      <div className="vexo-progress-card__strip" style={{ background: stripColor }}>
        {title}
      </div>
    </article>
  );
}
