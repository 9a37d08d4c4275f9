import type { ReactNode } from 'react';
import { PannelLayout } from './UIPannel';

export interface Banks_UIPannelProps {
  bankCode: string;
  title: string;
  examCenters: string;
  /** Fractions of the screen height. */
  panelHeight: number;
  cardHeight: number;
  /** The column of controls on the light card. */
  content: ReactNode;
}

/** The bank inspector's home-page header. */
export function Banks_UIPannel({
  bankCode,
  title,
  examCenters,
  panelHeight,
  cardHeight,
  content,
}: Banks_UIPannelProps) {
  return (
    <PannelLayout
      title={title}
      columns={[
        { label: 'Bank Code', value: bankCode },
        { label: 'Exam Centers', value: examCenters },
      ]}
      panelHeight={panelHeight}
      cardHeight={cardHeight}
      cardTop={0.13}
      valueClass="vexo-pannel__value vexo-pannel__value--bank"
    >
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>{content}</div>
    </PannelLayout>
  );
}
