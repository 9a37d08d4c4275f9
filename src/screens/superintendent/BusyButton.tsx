import { IonButton, IonSpinner } from '@ionic/react';

/** A full-width action button that shows a small spinner and its busy text, and ignores taps, while it runs. */
export function BusyButton({
  label,
  busy,
  busyText,
  onClick,
  submit,
  disabled,
  color,
}: {
  label: string;
  busy: boolean;
  busyText: string;
  onClick?: () => void;
  /** Submits the form it stands in. */
  submit?: boolean;
  disabled?: boolean;
  color?: string;
}) {
  return (
    <IonButton
      expand="block"
      type={submit ? 'submit' : 'button'}
      color={color}
      disabled={busy || disabled}
      onClick={onClick}
    >
      {busy ? (
        <>
          <IonSpinner name="crescent" aria-hidden="true" /> {busyText}
        </>
      ) : (
        label
      )}
    </IonButton>
  );
}
