import { IonIcon } from '@ionic/react';
import './widgets.css';

export interface FormTextFieldProps {
  icon: string;
  hint: string;
  /** The phone keyboard to show. */
  keyboard: 'text' | 'numeric' | 'decimal';
  value: string;
  onChange: (text: string) => void;
  /** Answers a message for invalid input, or null. */
  validator: (text: string) => string | null;
  /** Set once the enclosing form has been validated: the validator's message then shows. */
  validated: boolean;
  /** Hides what is typed (passwords). */
  secret?: boolean;
}

/** A one-line outlined form field with its icon and hint, and the validator's message under it. */
export function FormTextField({
  icon,
  hint,
  keyboard,
  value,
  onChange,
  validator,
  validated,
  secret,
}: FormTextFieldProps) {
  const error = validated ? validator(value) : null;
  return (
    <div className={`vexo-field${error ? ' vexo-field--error' : ''}`}>
      <label className="vexo-field__box">
        <IonIcon icon={icon} className="vexo-field__icon" aria-hidden="true" />
        <input
          className="vexo-field__input"
          type={secret ? 'password' : 'text'}
          inputMode={keyboard}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={error ? true : undefined}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      </label>
      {error && (
        <div className="vexo-field__error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
