/*
 * Shows one inspection's saved answers, chosen by date and centre, and sends them as a report.
 * Picking a date reads its centres, settles on one and then reads that centre's answers together
 * with its duty values. The two loaders share one ticket counter, so whichever read began last
 * decides what is displayed. Editing a remark, renaming the centre and sending each end by reading
 * again, which keeps the tiles in step with the stored rows. Sending works from the loaded answers
 * and duty values, and fills in a check-out time when none is recorded.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { create } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { hasConnection } from '../../api/request';
import { useOneAtATime } from '../../dialogs/dialogRoads';
import { styledAlert } from '../../dialogs/styledAlert';
import { isNotRecorded } from '../../model/inspector';
import type { User } from '../../model/user';
import { device } from '../../platform/device';
import { momentText, todayText } from '../../utils/constants';
import { logLine } from '../../utils/log';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { BusyButton } from '../superintendent/BusyButton';
import { NO_INTERNET, showNotice } from '../../dialogs/notice';
import { DateRow } from '../superintendent/student/DateRow';
import { type Loaded, LoadState } from '../superintendent/student/LoadState';
import { CentreSelect, QuestionPhoto, useSavedPicture } from './QuestionnaireParts';
import { showEditCenterDialog, showEditRemarkDialog } from './reportDialogs';
import {
  carriesPhoto,
  type DutyValues,
  getAnswers,
  getCenters,
  getEditRow,
  hasUnsentAnswers,
  isUnsent,
  NO_DUTY_VALUES,
  NO_UNSENT,
  type ReviewAnswer,
  setCenterCheckinOutTime,
} from './reportReview';
import {
  checkOutNotice,
  HeldCheckOuts,
  REPORT_SUBMITTED,
  sentQuestionnaire,
  submitRefusal,
} from './reportSend';
import '../superintendent/student/student.css';
import './questionnaire.css';

/**
 * For a photograph answer the remarks column holds the picture's file name, so it is resolved to
 * an image instead of printed as text. The edit button exists on unsent rows only.
 */
function QuestionnaireTile({ row, onEdit }: { row: ReviewAnswer; onEdit: () => void }) {
  const unsent = isUnsent(row);
  const photo = carriesPhoto(row);
  // The hook has to run on every render, so a text answer passes null, which makes it skip the
  // lookup and yield null.
  const url = useSavedPicture(photo ? row.answer.remarks : null);
  return (
    <article
      className={`vexo-question ${unsent ? 'vexo-question--unsent' : 'vexo-question--sent'}`}
      aria-label={`Answer ${row.answer.question_id}${unsent ? ', not sent' : ', sent'}`}
    >
      <div className="vexo-question__head">ID#{row.answer.question_id}</div>
      <div className="vexo-question__body">
        <div className="vexo-question__main">
          <p className="vexo-question__title">{row.answer.question.toUpperCase()}</p>
          {photo ? (
            <QuestionPhoto url={url} label={`Photograph of answer ${row.answer.question_id}`} />
          ) : (
            <p className="vexo-question__remarks">{row.answer.remarks}</p>
          )}
        </div>
        {unsent && (
          <button
            type="button"
            className="vexo-question__edit"
            aria-label={`Edit answer ${row.answer.question_id}`}
            onClick={onEdit}
          >
            <IonIcon icon={create} aria-hidden="true" />
          </button>
        )}
      </div>
    </article>
  );
}

/**
 * Turns a rejected read into the value 'failed', so the loaders can store the result directly and
 * need no catch of their own.
 */
const settled = <T,>(read: Promise<T[]>): Promise<Loaded<T>> =>
  read.catch((e: unknown) => {
    logLine(`review not read: ${String(e)}`);
    return 'failed' as const;
  });

/** The saved answers of a date and centre: look them over, correct unsent ones, and send the report. */
export function SubmitQuestionnaire({ path, user }: { path: string; user: User }) {
  // Passed as a function, so React calls it for the first render only and the picked date survives
  // later renders.
  const [date, setDate] = useState(todayText);
  const [centres, setCentres] = useState<Loaded<string>>(null);
  const [centre, setCentre] = useState('');
  const [answers, setAnswers] = useState<Loaded<ReviewAnswer>>(null);
  const [sending, runOnce] = useOneAtATime();
  const duty = useRef<DutyValues>(NO_DUTY_VALUES);
  // The automatic check-out time of each inspection, taken at its first send from this screen.
  const autoCheckOut = useRef(new HeldCheckOuts());
  // Only the latest read may fill the screen: a slow read of an earlier date or centre is dropped.
  const serial = useRef(0);

  const loadCentre = useCallback(
    async (d: string, c: string) => {
      // Taking a ticket makes older reads stale: if this one gets 5 and another centre is picked,
      // the counter becomes 6 and the check after the awaits discards this result.
      const ticket = ++serial.current;
      setAnswers(null);
      const list = await settled(getAnswers(path, user, d, c));
      // A failure here is logged and replaced by NO_DUTY_VALUES, so the answers still appear when
      // only the duty values cannot be read.
      const values = await setCenterCheckinOutTime(path, user.userid, c, d).catch((e: unknown) => {
        logLine(`duty values not read: ${String(e)}`);
        return NO_DUTY_VALUES;
      });
      if (ticket !== serial.current) return;
      // Set together with the answers and after the ticket check, so the duty values used by a
      // send belong to the same date and centre as the listed answers.
      duty.current = values;
      setAnswers(list);
    },
    [path, user],
  );

  /** Reads the date's centres, selects `wanted` (the first when not given; the same when none), then its answers. */
  const loadDate = useCallback(
    async (d: string, current: string, wanted?: string) => {
      // The same counter as in loadCentre, so a new date also cancels an answer read still under
      // way for the old one.
      const ticket = ++serial.current;
      const list = await settled(getCenters(path, user, d));
      if (ticket !== serial.current) return;
      setCentres(list);
      // With centres 101 and 102 and no wanted code, 101 is selected even if 105 was before; with
      // an empty or failed list 105 stays.
      const next = wanted ?? (Array.isArray(list) && list.length > 0 ? list[0] : current);
      setCentre(next);
      await loadCentre(d, next);
    },
    [path, user, loadCentre],
  );

  useEffect(() => {
    void loadDate(todayText(), '');
  }, [loadDate]);

  const reloadDate = (d: string, wanted?: string) => {
    setCentres(null);
    // Until the new answers arrive this is not an array, and submit does nothing in that state, so
    // the old date's answers cannot be sent under the new one.
    setAnswers(null);
    void loadDate(d, centre, wanted);
  };

  const edit = async (row: ReviewAnswer) => {
    if (
      !(await styledAlert({
        kind: 'confirm',
        title: 'Edit',
        text: 'Are you sure you want to edit this remark?',
        confirmText: 'Yes',
        cancelText: 'No',
      }))
    )
      return;
    // The row is read again by id instead of reusing the tile's copy. If it is gone or the read
    // fails, no dialog opens, but the list is still reloaded.
    const fresh = await getEditRow(path, row.id).catch(() => null);
    if (fresh) await showEditRemarkDialog(fresh, path);
    await loadCentre(date, centre);
  };

  const rename = async () => {
    if (!(await hasUnsentAnswers(path, user.userid, centre, date))) return showNotice(NO_UNSENT);
    await showEditCenterDialog(path, date, centre, (code) => {
      // Must come before the reload: held check-out times are looked up by date and centre, and
      // from here on the centre goes by its new code.
      autoCheckOut.current.renamed(date, centre, code);
      reloadDate(date, code);
    });
  };

  const submit = () =>
    runOnce(async () => {
      if (!Array.isArray(answers)) return;
      const refusal = submitRefusal(answers, centre, date);
      if (refusal) return await showNotice(refusal);
      // A copy, so the automatic time set below goes out with this report without altering the
      // loaded duty values.
      const values = { ...duty.current };
      if (isNotRecorded(values.checked_out)) {
        // Reached only after the refusal check, so a refused report takes no time, but before the
        // connection check, so an offline attempt does. The notice appears only when the time is
        // fresh.
        const held = autoCheckOut.current.take(date, centre, () => momentText(device().clock.now()));
        values.checked_out = held.time;
        if (held.fresh) await showNotice(checkOutNotice(held.time));
      }
      if (!(await hasConnection())) return await showNotice(NO_INTERNET);
      const outcome = await sentQuestionnaire(path, user, { centre, date, duty: values });
      await showNotice(outcome.sent ? REPORT_SUBMITTED : outcome.notice);
      // Runs whether or not the report was accepted, so the tiles show each answer's stored state
      // afterwards.
      await loadCentre(date, centre);
    });

  return (
    <IonPage>
      <IonContent>
        <CustomAppBar title="Submit Questionnaire" />
        <DateRow
          date={date}
          onPick={(d) => {
            setDate(d);
            // The date is handed over directly because the state set just above is not visible in
            // this closure until the next render.
            reloadDate(d);
          }}
        />
        <LoadState value={centres} emptyText="No centers">
          {(list) => (
            <div className="vexo-centre-row">
              <CentreSelect
                value={centre}
                centres={list}
                onChange={(c) => {
                  if (c === centre) return;
                  setCentre(c);
                  void loadCentre(date, c);
                }}
              />
              {user.classid === '3' && (
                <button
                  type="button"
                  className="vexo-question__edit"
                  aria-label="Edit center"
                  onClick={() => void rename()}
                >
                  <IonIcon icon={create} aria-hidden="true" />
                </button>
              )}
            </div>
          )}
        </LoadState>
        <div className="vexo-submit">
          <BusyButton
            label="Submit"
            busy={sending}
            busyText="Submitting Questionnaire"
            onClick={() => void submit()}
          />
        </div>
        <LoadState value={answers} emptyText="No questions found">
          {(list) =>
            list.map((row) => <QuestionnaireTile key={row.id} row={row} onEdit={() => void edit(row)} />)
          }
        </LoadState>
      </IonContent>
    </IonPage>
  );
}
