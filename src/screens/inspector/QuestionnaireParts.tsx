import { IonItem, IonRadio, IonRadioGroup, IonSelect, IonSelectOption } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { styledAlert } from '../../dialogs/styledAlert';
import { device } from '../../platform/device';
import { logLine } from '../../utils/log';
import { takePhoto } from '../../utils/pictures';
import { QuestionnaireLabel, requiredText } from './questionnaireFill';
import './questionnaire.css';

/** The two radio rows of a yes/no answer. */
export function YesNoChoice({
  value,
  onChange,
  label,
}: {
  value: QuestionnaireLabel;
  onChange: (label: QuestionnaireLabel) => void;
  label: string;
}) {
  return (
    <IonRadioGroup
      className="vexo-yes-no"
      aria-label={label}
      value={value}
      onIonChange={(e) => onChange(e.detail.value as QuestionnaireLabel)}
    >
      <IonRadio value={QuestionnaireLabel.Yes} labelPlacement="end" justify="start">
        YES
      </IonRadio>
      <IonRadio value={QuestionnaireLabel.No} labelPlacement="end" justify="start">
        NO
      </IonRadio>
    </IonRadioGroup>
  );
}

/** The three-line remarks field; its message shows once the form has been checked. */
export function RemarksField({
  value,
  onChange,
  checked,
  label,
}: {
  value: string;
  onChange: (text: string) => void;
  checked: boolean;
  label: string;
}) {
  const error = checked ? requiredText(value) : null;
  return (
    <label className="vexo-form-field">
      <textarea
        className="vexo-form-input"
        rows={3}
        placeholder="Enter Remarks"
        aria-label={label}
        aria-invalid={error ? true : undefined}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      {error && (
        <span className="vexo-form-error" role="alert">
          {error}
        </span>
      )}
    </label>
  );
}

/** The drop-down of centre codes. */
export function CentreSelect({
  value,
  centres,
  onChange,
}: {
  value: string;
  centres: readonly string[];
  onChange: (centre: string) => void;
}) {
  return (
    <IonItem className="vexo-centre-select" lines="none">
      <IonSelect
        aria-label="Center"
        value={value}
        interface="popover"
        onIonChange={(e) => onChange(String(e.detail.value))}
      >
        {[...new Set(centres)].map((c) => (
          <IonSelectOption key={c} value={c}>
            {c}
          </IonSelectOption>
        ))}
      </IonSelect>
    </IonItem>
  );
}

/** The saved picture file's address for an <img>, or null while it loads or when it is not on the phone. */
export function useSavedPicture(fileName: string | null): string | null {
  const [url, setUrl] = useState<{ name: string; url: string | null } | null>(null);
  useEffect(() => {
    if (fileName === null) return;
    let live = true;
    device()
      .pictures.displayUrl(fileName)
      .then((u) => live && setUrl({ name: fileName, url: u }))
      .catch(() => live && setUrl({ name: fileName, url: null }));
    return () => {
      live = false;
    };
  }, [fileName]);
  return url?.name === fileName ? url.url : null;
}

/**
 * One photograph taken with the rear camera (JPEG quality 20) and saved under the given file name; a later one replaces it.
 * `url` shows the bytes taken (not the file: a phone's web view may keep an earlier file of the same name).
 */
export function useCameraPhoto(): { url: string | null; take: (fileName: string) => Promise<boolean> } {
  const [url, setUrl] = useState<string | null>(null);
  const shown = useRef<string | null>(null);
  useEffect(
    () => () => {
      if (shown.current) URL.revokeObjectURL(shown.current);
    },
    [],
  );
  const take = async (fileName: string) => {
    let bytes: Uint8Array;
    try {
      if (!(await takePhoto(fileName, 20))) return false;
      bytes = await device().pictures.read(fileName);
    } catch (e) {
      logLine(`photograph not saved: ${String(e)}`);
      await styledAlert({ kind: 'error', text: 'Unable to capture Image' });
      return false;
    }
    const next = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/jpeg' }));
    if (shown.current) URL.revokeObjectURL(shown.current);
    shown.current = next;
    setUrl(next);
    return true;
  };
  return { url, take };
}

/** A photograph 250 points high across the card, cropped to fill. */
export function QuestionPhoto({ url, label }: { url: string | null; label: string }) {
  return url ? (
    <img className="vexo-question-photo" src={url} alt={label} />
  ) : (
    <div className="vexo-question-photo vexo-question-photo--none" role="img" aria-label={label} />
  );
}
