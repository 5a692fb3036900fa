import { Icon } from '../theme/icon';
import styles from './search-field.module.css';

interface SearchFieldProps {
  value: string;
  /** The field's hint, which also names it for screen readers. */
  hint: string;
  onChange: (text: string) => void;
}

/** A list's search field: filters as the user types, the keyboard's action key says "search". */
export function SearchField({ value, hint, onChange }: SearchFieldProps) {
  return (
    <label className={styles.search}>
      <Icon name="search" className={styles.icon} />
      <input
        className={styles.field}
        type="search"
        value={value}
        placeholder={hint}
        aria-label={hint}
        autoComplete="off"
        enterKeyHint="search"
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}
