import { Icon } from '../theme/icon';
import styles from './search-field.module.css';

interface SearchFieldProps {
  value: string;
  /** The field's hint, which also names it for screen readers. */
  hint: string;
  onChange: (text: string) => void;
}

/**
 * A list's search field: filters as the user types, the keyboard's action key says "search".
 * Its hint is drawn over the empty field rather than as the input's placeholder, which keeps to
 * one line and cuts a long hint (French, German, Arabic at 320 px): this one wraps, and the field
 * grows to hold it.
 */
export function SearchField({ value, hint, onChange }: SearchFieldProps) {
  return (
    <label className={styles.search}>
      <Icon name="search" className={styles.icon} />
      <span className={styles.box}>
        <input
          className={styles.field}
          type="search"
          value={value}
          aria-label={hint}
          autoComplete="off"
          enterKeyHint="search"
          onChange={(event) => onChange(event.target.value)}
        />
        {value === '' && (
          <span className={styles.hint} aria-hidden="true" data-search-hint="">
            {hint}
          </span>
        )}
      </span>
    </label>
  );
}
