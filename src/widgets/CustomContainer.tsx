import type { ReactNode } from 'react';
import './widgets.css';

export interface CustomContainerProps {
  children: ReactNode;
  /** Fractions of the screen height and width. */
  heightFactor: number;
  widthFactor: number;
  /** Inner spacing on all four sides, in pixels. */
  padding: number;
}

/** The white rounded box of the download screen and the home-page menus. */
export function CustomContainer({ children, heightFactor, widthFactor, padding }: CustomContainerProps) {
  return (
    <div
      className="vexo-container"
      style={{ height: `${heightFactor * 100}vh`, width: `${widthFactor * 100}vw`, padding }}
    >
      {children}
    </div>
  );
}
