import type { ReactElement } from 'react';
import './utility.css';

/** The title bar of the role home pages and the download screen; its white box lies under the menu button. */
export function getAppBarui(title: string): ReactElement {
  return (
    <header className="vexo-home-bar">
      <div className="vexo-home-bar__menu-space" aria-hidden="true" />
      <h1 className="vexo-home-bar__title">{title.toUpperCase()}</h1>
    </header>
  );
}
