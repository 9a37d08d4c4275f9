import { refreshOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { User } from '../../model/user';
import { signedIn } from '../../provider/holders';
import { logLine } from '../../utils/log';
import { CustomContainer } from '../../widgets/CustomContainer';
import { SubMenuOption } from '../../widgets/SubMenuOption';
import { type Notice, showNotice, SOMETHING_WRONG } from '../../dialogs/notice';
import './superintendent.css';

export interface MenuEntry {
  label: string;
  icon: string;
  /** While set, the entry shows a spinner in place of its icon and ignores taps. */
  busy?: boolean;
  onTap: () => unknown;
}

/** Runs an entry; whatever fails on the way ends with a message. */
async function tap(entry: MenuEntry): Promise<void> {
  try {
    await entry.onTap();
  } catch (e) {
    logLine(`${entry.label} failed: ${String(e)}`);
    await showNotice(SOMETHING_WRONG);
  }
}

/** A home-page menu: its entries two to a row, left then right, in the white box under the panel. */
export function MenuGrid({
  entries,
  label,
  heightFactor = 0.41,
}: {
  entries: MenuEntry[];
  label: string;
  /** The box's height as a fraction of the screen's. */
  heightFactor?: number;
}) {
  return (
    <CustomContainer heightFactor={heightFactor} widthFactor={0.8} padding={10}>
      <nav className="vexo-menu-grid" aria-label={label}>
        {entries.map((e) => (
          <SubMenuOption
            key={e.label}
            label={e.label}
            icon={e.icon}
            busy={e.busy ?? false}
            disabled={e.busy}
            onClick={() => {
              if (!e.busy) void tap(e);
            }}
          />
        ))}
      </nav>
    </CustomContainer>
  );
}

/** A download entry's flag, kept by the page so that it survives a change of tile while the work runs. */
export type Busy = [busy: boolean, run: (work: () => Promise<void>) => Promise<void>];

/** Runs the work with its flag set, whatever its outcome; an unexpected failure ends with a message. */
export function useBusy(): Busy {
  const [busy, setBusy] = useState(false);
  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    try {
      await work();
    } catch (e) {
      logLine(`home page action failed: ${String(e)}`);
      await showNotice(SOMETHING_WRONG);
    } finally {
      setBusy(false);
    }
  };
  return [busy, run];
}

/** "Refresh Schedule" and "Refresh Staff": closed to taps while the refresh runs, then its message. */
export function refreshEntry(
  label: string,
  [refreshing, run]: Busy,
  refresh: (dbPath: string, user: User) => Promise<Notice>,
): MenuEntry {
  return {
    label: refreshing ? 'Refreshing...' : label,
    icon: refreshOutline,
    busy: refreshing,
    onTap: () =>
      run(async () => {
        const { user, dbPath } = signedIn();
        await showNotice(await refresh(dbPath, user));
      }),
  };
}
