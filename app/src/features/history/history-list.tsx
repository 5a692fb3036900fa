import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { useCatalogue } from '../../i18n/catalogue-context';
import type { BoxKey } from 'stow';
import { formatScanDate } from './format-scan-date';
import type { HistorySnapshot, HistoryState } from './history-state';
import { HistoryRow } from './history-row';
import { rowPictureUrl } from './row-picture-url';
import styles from './history-list.module.css';

/** A row's height before it is measured: picture, product line and three lines below it. */
const ROW_ESTIMATE_PX = 96;
const ROW_GAP_PX = 10;

interface HistoryListProps {
  state: HistoryState;
  snapshot: HistorySnapshot;
  /** The moment the relative dates are counted from. */
  now: number;
  noImageUrl: string;
  placeholderUrl: string;
}

/**
 * The box's records in key order, oldest first. Only the rows on screen (and a few either side)
 * are drawn, and each reads its record from the box by position as it is drawn, so opening a
 * box of ten thousand records reads a dozen of them.
 */
export function HistoryList({
  state,
  snapshot,
  now,
  noImageUrl,
  placeholderUrl,
}: HistoryListProps) {
  const catalogue = useCatalogue();
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: snapshot.count,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE_PX,
    // Rows keep their measured height by key, so a deletion above does not shuffle heights.
    getItemKey: (position): BoxKey => state.keyAt(position),
    gap: ROW_GAP_PX,
    paddingStart: 12,
    paddingEnd: 12,
    overscan: 4,
  });
  const selecting = snapshot.selection.mode === 'selecting';
  return (
    <div ref={scroller} className={styles.scroller}>
      <ul
        className={styles.list}
        aria-label={catalogue.translateKey('scanHistory')}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const record = state.recordAt(item.index);
          return (
            <li
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className={styles.item}
              aria-setsize={snapshot.count}
              aria-posinset={item.index + 1}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <HistoryRow
                record={record}
                pictureUrl={rowPictureUrl(record.imageProduct, noImageUrl, placeholderUrl)}
                dateText={formatScanDate(record.date, now, catalogue)}
                selecting={selecting}
                selected={state.isSelected(item.index)}
                pointLeft={state.rowsPointLeft}
                onTap={() => state.tapRow(item.index)}
                onLongPress={() => state.longPressRow(item.index)}
              />
            </li>
          );
        })}
      </ul>
    </div>
  );
}
