import { IonIcon } from '@ionic/react';
import { useRef } from 'react';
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
  /** The most characters the field takes; further ones are refused. */
  maxLength?: number;
  /** Selects the whole text when the field gets focus, so typing replaces a proposed value. */
  selectOnFocus?: boolean;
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
  maxLength,
  selectOnFocus,
}: FormTextFieldProps) {
  const error = validated ? validator(value) : null;
  // The release of the tap that focused the field would put the caret in and undo the selection.
  const justFocused = useRef(false);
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
          maxLength={maxLength}
          onChange={(e) =>
            onChange(maxLength === undefined ? e.target.value : e.target.value.slice(0, maxLength))
          }
          onFocus={(e) => {
            if (!selectOnFocus) return;
            e.currentTarget.select();
            justFocused.current = true;
          }}
          onMouseUp={(e) => {
            if (justFocused.current) e.preventDefault();
            justFocused.current = false;
          }}
          onBlur={() => (justFocused.current = false)}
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
