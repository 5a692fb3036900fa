import { useCatalogue } from '../../i18n/catalogue-context';
import { countryLabel } from '../../offline/country-label';
import type { ScanData } from '../../offline/scan-data';
import { Icon } from '../../theme/icon';
import { NetworkPicture } from './network-picture';
import { useLongPress } from './use-long-press';
import styles from './history-row.module.css';

export interface HistoryRowProps {
  record: ScanData;
  pictureUrl: string;
  dateText: string;
  /** In selection mode a row is a toggle, pressed when selected. */
  selecting: boolean;
  selected: boolean;
  pointLeft: boolean;
  onTap(): void;
  onLongPress(): void;
}

/**
 * One stored scan: its picture, product line (the maker, with the product's name under it when
 * the scan kept one, so two products of one maker are told apart), verdict (a mark and its
 * word), country, barcode and how long ago it was made.
 */
export function HistoryRow({
  record,
  pictureUrl,
  dateText,
  selecting,
  selected,
  pointLeft,
  onTap,
  onLongPress,
}: HistoryRowProps) {
  const catalogue = useCatalogue();
  const press = useLongPress(onTap, onLongPress);
  return (
    <button
      type="button"
      className={styles.row}
      data-selected={selected || undefined}
      aria-pressed={selecting ? selected : undefined}
      {...press}
    >
      <NetworkPicture src={pictureUrl} className={styles.picture} />
      <span className={styles.texts}>
        <span className={styles.title}>{record.product}</span>
        {record.productName !== null && record.productName !== '' && (
          <span className={styles.name}>
            <bdi>{record.productName}</bdi>
          </span>
        )}
        <span className={styles.verdict} data-boycotted={record.isBoycotted || undefined}>
          {catalogue.translateKey(record.isBoycotted ? 'boycott' : 'noBoycott')}
        </span>
        <span className={styles.line}>
          {catalogue.translateKey('production')}
          <bdi>{countryLabel(record.pays, (key) => catalogue.translateKey(key))}</bdi>
        </span>
        <span className={styles.line}>
          {catalogue.translateKey('code')}
          <bdi>{record.codebarre}</bdi>
        </span>
        <span className={styles.line}>{dateText}</span>
      </span>
      <Icon
        name="expandCircleRight"
        size={26}
        className={[styles.chevron, pointLeft ? styles.pointLeft : ''].join(' ')}
      />
    </button>
  );
}
