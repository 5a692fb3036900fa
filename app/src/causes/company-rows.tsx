/*
 * Draws a list of companies as buttons, each showing a logo, a name and an arrow. CompanyRows
 * hands the same onOpen to each row, and a tap calls it with that row's own entry.
 */
import { memo } from 'react';
import type { ProductModel } from '../lookup/product-model';
import { Icon } from '../theme/icon';
import { CompanyLogo } from './company-logo';
import styles from './company-rows.module.css';

interface CompanyRowsProps {
  companies: readonly ProductModel[];
  onOpen: (entry: ProductModel) => void;
}

/**
 * Because of memo, a row renders again only when entry or onOpen changes identity, so a caller
 * that passes a new onOpen on each render loses the saving.
 */
const CompanyRow = memo(function CompanyRow({
  entry,
  onOpen,
}: {
  entry: ProductModel;
  onOpen: (entry: ProductModel) => void;
}) {
  return (
    <li className={styles.item}>
      <button type="button" className={styles.row} onClick={() => onOpen(entry)}>
        <CompanyLogo src={entry.logo} className={styles.logo} />
        <span className={styles.name} dir="auto">
          {entry.company}
        </span>
        <Icon name="arrowForwardIos" size={18} mirrorInRtl className={styles.arrow} />
      </button>
    </li>
  );
});

/** The shown companies, one tappable card each. */
export function CompanyRows({ companies, onOpen }: CompanyRowsProps) {
  // Keys are positions, so duplicate companies cannot clash, but after a reorder a row's component
  // stays at its position and receives another entry.
  return (
    <ul className={styles.list}>
      {companies.map((entry, index) => (
        <CompanyRow key={index} entry={entry} onOpen={onOpen} />
      ))}
    </ul>
  );
}
