import { useState } from 'react';
import styles from './listed-row.module.css';

interface ListedRowProps {
  picture: string;
  /** Shown where the row has no picture or its picture cannot be loaded. */
  fallback: string;
  name: string;
  maker: string;
  boycotted: boolean;
  /** "Boycotted" or "Not boycotted", in the user's language. */
  mark: string;
  onOpen: () => void;
}

/** A product or a company in a list: its picture, name and maker, and its verdict in a word. */
export function ListedRow({
  picture,
  fallback,
  name,
  maker,
  boycotted,
  mark,
  onOpen,
}: ListedRowProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = picture === '' || failed === picture ? fallback : picture;
  return (
    <button type="button" className={styles.row} onClick={onOpen}>
      <img className={styles.picture} src={shown} alt="" onError={() => setFailed(picture)} />
      <span className={styles.names}>
        <span className={styles.name}>{name}</span>
        <span className={styles.maker}>{maker}</span>
      </span>
      <span className={styles.mark} data-boycotted={boycotted || undefined}>
        {mark}
      </span>
    </button>
  );
}
