import { useId, type ReactNode } from 'react';
import styles from './filled-text-field.module.css';

interface FilledTextFieldProps {
  /** Shown in the empty field and above the text once there is some. */
  hint: string;
  value: string;
  onChange?: (text: string) => void;
  readOnly?: boolean;
  /** Drawn before the text, such as a padlock on a field that cannot be changed. */
  leading?: ReactNode;
  dir?: 'ltr' | 'rtl' | 'auto';
  inputMode?: 'text' | 'numeric';
}

/** A filled text field whose hint stays readable, above the text, once the field holds some. */
export function FilledTextField({
  hint,
  value,
  onChange,
  readOnly = false,
  leading,
  dir = 'auto',
  inputMode = 'text',
}: FilledTextFieldProps) {
  const id = useId();
  return (
    <div className={styles.field} data-readonly={readOnly || undefined}>
      {leading && <span className={styles.leading}>{leading}</span>}
      <div className={styles.box}>
        <input
          id={id}
          className={styles.input}
          value={value}
          onChange={onChange && ((event) => onChange(event.target.value))}
          readOnly={readOnly}
          // A blank placeholder lets the stylesheet tell an empty field from a filled one.
          placeholder=" "
          dir={dir}
          inputMode={inputMode}
          autoComplete="off"
        />
        <label htmlFor={id} className={styles.label}>
          {hint}
        </label>
      </div>
    </div>
  );
}
