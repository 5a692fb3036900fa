import { useId, useState } from 'react';
import { looksLikeEmailAddress } from './email-address';
import styles from './contact-screen.module.css';

interface EmailFieldProps {
  value: string;
  onChange: (text: string) => void;
  label: string;
  /** Shown under the field once it is left holding something that does not look like an address. */
  warning: string;
  describedBy: string;
}

/**
 * The contact form's address field. A text field, not an e-mail one: the browser would trim the
 * address and turn a domain like bücher.de into its ASCII form, and the service gets what the
 * user typed. A doubtful address is pointed out, never refused.
 */
export function EmailField({ value, onChange, label, warning, describedBy }: EmailFieldProps) {
  const [left, setLeft] = useState(false);
  const warningId = useId();
  const doubtful = left && value !== '' && !looksLikeEmailAddress(value);
  return (
    <>
      {/* A typed text reads in its own direction (an address stays left to right in Arabic); an
          empty field keeps the screen's, for its hint. */}
      <input
        className={styles.field}
        type="text"
        inputMode="email"
        autoComplete="email"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        dir={value ? 'auto' : undefined}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onBlur={() => setLeft(true)}
        placeholder={label}
        aria-label={label}
        aria-invalid={doubtful || undefined}
        aria-describedby={`${describedBy} ${warningId}`}
      />
      <p id={warningId} role="status" className={styles.warning}>
        {doubtful ? warning : ''}
      </p>
    </>
  );
}
