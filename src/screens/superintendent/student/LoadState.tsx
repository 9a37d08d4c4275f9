import { IonSpinner } from '@ionic/react';
import { type ReactNode, useEffect, useState } from 'react';
import './student.css';

/** A list being read: null while it loads, 'failed' when it could not be read. */
export type Loaded<T> = T[] | 'failed' | null;

/**
 * Reads with `load` when the screen opens and whenever `load` changes (a `useCallback` of what it reads);
 * null until the read for the current `load` has ended, so a new date or shift shows the spinner again.
 */
export function useLoaded<T>(load: () => Promise<T[]>): Loaded<T> {
  const [done, setDone] = useState<{ load: () => Promise<T[]>; value: T[] | 'failed' } | null>(null);
  useEffect(() => {
    let live = true;
    void load().then(
      (value) => live && setDone({ load, value }),
      () => live && setDone({ load, value: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [load]);
  return done?.load === load ? done.value : null;
}

/** A spinner while the list loads, "Something went wrong" when it failed, `emptyText` for none, else the list. */
export function LoadState<T>({
  value,
  emptyText,
  children,
}: {
  value: Loaded<T>;
  emptyText?: string;
  children: (items: T[]) => ReactNode;
}) {
  if (value === null) {
    return (
      <div className="vexo-centered">
        <IonSpinner aria-label="Loading" />
      </div>
    );
  }
  if (value === 'failed') return <p className="vexo-message">Something went wrong</p>;
  if (value.length === 0 && emptyText !== undefined) return <p className="vexo-message">{emptyText}</p>;
  return <>{children(value)}</>;
}
