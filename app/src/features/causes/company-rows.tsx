import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef } from 'react';
import type { ProductModel } from '../../lookup/product-model';
import { Icon } from '../../theme/icon';
import { CompanyLogo } from './company-logo';
import styles from './company-rows.module.css';

/** Rows have one height, so the list knows where each is without measuring it. */
const rowHeight = 70;
const rowGap = 10;

interface CompanyRowsProps {
  /** The list's accessible name: the screen's title. */
  label: string;
  companies: readonly ProductModel[];
  onOpen: (entry: ProductModel) => void;
}

const CompanyRow = memo(function CompanyRow({
  entry,
  onOpen,
}: {
  entry: ProductModel;
  onOpen: (entry: ProductModel) => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={() => onOpen(entry)}>
      <CompanyLogo src={entry.logo} className={styles.logo} />
      <span className={styles.name}>
        {/* A name keeps its own direction and lines up with the row. */}
        <bdi>{entry.company}</bdi>
      </span>
      <Icon name="arrowForwardIos" size={18} mirrorInRtl className={styles.arrow} />
    </button>
  );
});

/**
 * The shown companies, one tappable card each. Only the rows on screen (and a few either side)
 * are in the document: a cause may list thousands, and every keystroke draws the list anew.
 */
export function CompanyRows({ label, companies, onOpen }: CompanyRowsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: companies.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    gap: rowGap,
    overscan: 6,
    paddingStart: 4,
    paddingEnd: 16,
  });
  // A new result is read from its top. The offset is the list's own record of the last scroll,
  // so a list already at its top costs no layout.
  useLayoutEffect(() => {
    if ((virtualizer.scrollOffset ?? 0) > 0) virtualizer.scrollToOffset(0);
  }, [companies, virtualizer]);
  return (
    <div ref={scroller} className={styles.scroller}>
      <ul
        className={styles.list}
        role="list"
        aria-label={label}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const entry = companies[item.index];
          if (entry === undefined) return null;
          return (
            <li
              key={item.key}
              className={styles.item}
              style={{ transform: `translateY(${item.start}px)` }}
              aria-setsize={companies.length}
              aria-posinset={item.index + 1}
            >
              <CompanyRow entry={entry} onOpen={onOpen} />
            </li>
          );
        })}
      </ul>
    </div>
  );
}
