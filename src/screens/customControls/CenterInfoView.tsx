import { useCallback, useEffect, useRef, useState } from 'react';
import { styledAlert } from '../../dialogs/styledAlert';
import { signedIn } from '../../provider/holders';
import { primaryColor } from '../../utils/constants';
import { logLine } from '../../utils/log';
import { TimeCard } from '../../widgets/TimeCard';
import { type DutyRow, inspector_getdutyDetailsbyid } from '../inspector/inspectorQueries';
import { showNotice, SOMETHING_WRONG } from '../../dialogs/notice';
import { CONFIRM_CHECK, checkRefusal, recordCheck, type Side, timeCardValue } from './dutyCard';
import './centerInfoView.css';

export interface CenterInfoViewProps {
  /** The duty's `duty_id`, "0" when there is none today. */
  dutyId: string;
  userId: string;
  /** The duty centre's name, or "No Duty Today". */
  caption: string;
}

const GREEN = '#2e7d32';
const RED = '#d32f2f';

/** The day's duty: its centre, and the check-in and check-out recorded by scanning the centre's QR code. */
export function CenterInfoView({ dutyId, userId, caption }: CenterInfoViewProps) {
  const { dbPath, user } = signedIn();
  const [read, setRead] = useState<{ dutyId: string; row: DutyRow | null } | null>(null);
  const [reads, setReads] = useState(0);
  // The last read row of this duty stays on screen while it is read again after a check.
  const row = read?.dutyId === dutyId ? read.row : null;
  // One check at a time: a second tap while the scanner or a dialog is open does nothing.
  const checking = useRef(false);

  useEffect(() => {
    let live = true;
    if (dutyId === '0') return;
    inspector_getdutyDetailsbyid(dbPath, dutyId).then(
      (r) => live && setRead({ dutyId, row: r }),
      (e) => logLine(`duty row: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [dbPath, dutyId, reads]);

  const tapSide = useCallback(
    async (side: Side) => {
      if (!row || checking.current) return;
      checking.current = true;
      try {
        const refusal = await checkRefusal(side, dbPath, user, row.duty);
        if (refusal) return await showNotice(refusal);
        if (!(await styledAlert(CONFIRM_CHECK[side]))) return;
        const failure = await recordCheck(side, dbPath, row.duty);
        if (failure) await showNotice(failure);
        else setReads((n) => n + 1);
      } catch (e) {
        logLine(`check-${side} failed: ${String(e)}`);
        await showNotice(SOMETHING_WRONG);
      } finally {
        checking.current = false;
      }
    },
    [row, dbPath, user],
  );

  const noDuty = caption.includes('No Duty');
  return (
    <section className="vexo-card vexo-duty-card" aria-label="Duty">
      <div className="vexo-duty-card__ids">
        <div>
          <div className="vexo-duty-card__caption">Center ID</div>
          <div className="vexo-duty-card__value">{row?.duty.centre ?? user.centerID}</div>
        </div>
        <div>
          <div className="vexo-duty-card__caption">Your ID</div>
          <div className="vexo-duty-card__value">{userId}</div>
        </div>
      </div>
      <hr className="vexo-duty-card__divider" />
      <div className="vexo-duty-card__strip" style={{ background: noDuty ? RED : primaryColor }}>
        {caption}
      </div>
      {dutyId !== '0' && row && (
        <div className="vexo-duty-card__times">
          <TimeCard
            label="CHECK IN"
            value={timeCardValue(row.duty.checked_in)}
            color={GREEN}
            onTap={() => void tapSide('in')}
          />
          <TimeCard
            label="CHECK OUT"
            value={timeCardValue(row.duty.checked_out)}
            color={RED}
            onTap={() => void tapSide('out')}
          />
        </div>
      )}
    </section>
  );
}
