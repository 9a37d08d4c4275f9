/*
 * Builds the two edit dialogs for saved answers: one corrects the remarks of a single answer, the
 * other moves a date's unsent answers to another centre code. Each exported function hands its
 * component to the modal host and resolves once the dialog has closed, so a caller can wait for it
 * before reading the table again. The components keep edits in local state and write to the
 * database on Confirm or Submit, through reportReview; closing before that stores nothing.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { business, create } from 'ionicons/icons';
import { useState } from 'react';
import { useOneAtATime } from '../../dialogs/dialogRoads';
import { presentModal } from '../../dialogs/modalHost';
import { nextMicros } from '../../utils/micros';
import { logLine } from '../../utils/log';
import { FormTextField } from '../../widgets/FormTextField';
import { DialogHeading } from '../../dialogs/DialogHeading';
import { showNotice } from '../../dialogs/notice';
import { requiredCode } from './questionnaireFill';
import {
  QuestionPhoto,
  RemarksField,
  useCameraPhoto,
  useSavedPicture,
  YesNoChoice,
} from './QuestionnaireParts';
import {
  carriesPhoto,
  editedRemarks,
  renameCenter,
  type ReviewAnswer,
  reviewKind,
  savedLabel,
  updateRemarks,
} from './reportReview';
import './questionnaire.css';

/**
 * Label, text and photo states exist whatever the kind, because hooks must run in the same order
 * on each render. The kind decides which control is shown and which of the three values
 * editedRemarks reads.
 */
function EditRemark({ row, path, close }: { row: ReviewAnswer; path: string; close: () => void }) {
  const saved = row.answer.remarks;
  const kind = reviewKind(row);
  const title = row.answer.question.toUpperCase();
  const [label, setLabel] = useState(() => savedLabel(saved));
  const [text, setText] = useState(saved);
  // A new file name for the dialog, so the saved photograph stays until "Confirm".
  const [pictureName] = useState(nextMicros);
  const photo = useCameraPhoto();
  // Tells a photograph taken in this dialog from the saved one. While it is false, Confirm passes
  // null as newPhoto and the saved file name is kept.
  const [taken, setTaken] = useState(false);
  // A photo question whose remarks do not name a photograph passes null here, so no file is looked
  // up under that text.
  const savedPhoto = useSavedPicture(kind === 'photo' && carriesPhoto(row) ? saved : null);
  const [, runOnce] = useOneAtATime();

  const confirm = () =>
    runOnce(async () => {
      const remarks = editedRemarks(kind, saved, {
        label,
        text,
        newPhoto: taken ? `${pictureName}.jpeg` : null,
      });
      // A failed update is seen in the list reloaded from the table.
      if (remarks !== saved)
        await updateRemarks(path, row.id, remarks).catch((e: unknown) =>
          logLine(`remark not updated: ${String(e)}`),
        );
      // Reached after a failed update too, since the catch above has already turned the failure
      // into a log line.
      close();
    });

  return (
    <div className="vexo-question-dialog">
      <DialogHeading title="Edit Remark" onClose={close} />
      <article className="vexo-question" aria-label={`Question ${row.answer.question_id}`}>
        <div className="vexo-question__head">QUESTION ID {row.answer.question_id}</div>
        <div className="vexo-question__body">
          <div className="vexo-question__main">
            <p className="vexo-question__title">{title}</p>
            {kind === 'yesno' && <YesNoChoice label={title} value={label} onChange={setLabel} />}
            {kind === 'text' && (
              <RemarksField label={title} value={text} checked={false} onChange={setText} />
            )}
            {kind === 'photo' && (
              <div className="vexo-photo-edit">
                <QuestionPhoto url={photo.url ?? savedPhoto} label="Photograph of the answer" />
                <button
                  type="button"
                  className="vexo-question__edit"
                  aria-label="Change image"
                  onClick={() =>
                    void photo.take(`${pictureName}.jpeg`).then((ok) => {
                      // An unsuccessful take leaves the flag alone, so a photograph taken earlier
                      // in the same dialog still counts.
                      if (ok) setTaken(true);
                    })
                  }
                >
                  <IonIcon icon={create} aria-hidden="true" />
                </button>
              </div>
            )}
          </div>
        </div>
      </article>
      <IonButton expand="block" onClick={() => void confirm()}>
        Confirm
      </IonButton>
    </div>
  );
}

/** The remark dialog of an unsent answer; resolves once it is closed (a tap outside closes it). */
export async function showEditRemarkDialog(row: ReviewAnswer, path: string): Promise<void> {
  const dialog = await presentModal((close) => <EditRemark row={row} path={path} close={close} />, {
    dismissible: true,
    label: 'Edit Remark',
  });
  await dialog.closed;
}

/**
 * The code passes two checks: requiredCode for a blank entry, then renameCenter for a code the
 * date already uses. Submitting the prefilled code unchanged is therefore refused when the date
 * has answers under it.
 */
function EditCenter({
  path,
  date,
  centre,
  onRenamed,
  close,
}: {
  path: string;
  date: string;
  centre: string;
  onRenamed: (code: string) => void;
  close: () => void;
}) {
  const [code, setCode] = useState(centre);
  const [checked, setChecked] = useState(false);
  const [busy, runOnce] = useOneAtATime();
  const submit = () =>
    runOnce(async () => {
      // Set before the check, so a blank entry that stops the submit also switches on the field's
      // own validation.
      setChecked(true);
      if (requiredCode(code) !== null) return;
      const outcome = await renameCenter(path, date, centre, code);
      // A refusal returns without closing, which leaves the typed code in place to be corrected.
      if ('notice' in outcome) return await showNotice(outcome.notice);
      // Passes on the trimmed code from renameCenter, not the raw input: " 4466 " arrives as
      // "4466".
      onRenamed(outcome.renamed);
      close();
    });
  return (
    <div className="vexo-question-dialog">
      <DialogHeading title="Edit Center" onClose={close} />
      <FormTextField
        icon={business}
        hint="Enter Center Code"
        keyboard="numeric"
        value={code}
        onChange={setCode}
        validator={requiredCode}
        validated={checked}
      />
      <IonButton expand="block" disabled={busy} onClick={() => void submit()}>
        Submit
      </IonButton>
    </div>
  );
}

/** The centre dialog of a date's answers; `onRenamed` gets the new code once the answers are moved. */
export async function showEditCenterDialog(
  path: string,
  date: string,
  centre: string,
  onRenamed: (code: string) => void,
): Promise<void> {
  const dialog = await presentModal(
    (close) => <EditCenter path={path} date={date} centre={centre} onRenamed={onRenamed} close={close} />,
    { dismissible: true, label: 'Edit Center' },
  );
  await dialog.closed;
}
