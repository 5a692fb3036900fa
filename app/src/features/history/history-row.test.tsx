// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../i18n/app-localizations';
import { CatalogueContext } from '../../i18n/catalogue-context';
import type { ScanData } from '../../offline/scan-data';
import { HistoryRow } from './history-row';
import { scanRecord } from './testing/scan-records';

// React reads this global to know that updates are wrapped in act; without it, calling act logs a
// warning about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: Root;

// A fresh host and root for each test, so rows from one test cannot show up in the next one's
// query.
beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});

afterEach(() => {
  // Unmounted inside act so that effect cleanups have run before the host leaves the document.
  act(() => root.unmount());
  host.remove();
});

function renderRows(records: readonly ScanData[]) {
  // act flushes the render before returning, so the query below finds the finished rows instead of
  // an empty host.
  act(() =>
    root.render(
      <CatalogueContext.Provider value={new AppLocalizations('en')}>
        {records.map((record) => (
          <HistoryRow
            key={record.codebarre}
            record={record}
            pictureUrl=""
            dateText=""
            selecting={false}
            selected={false}
            pointLeft={false}
            onTap={() => undefined}
            onLongPress={() => undefined}
          />
        ))}
      </CatalogueContext.Provider>,
    ),
  );
  // Each row's lines of text, in reading order (the picture is the first span, the texts the next).
  return [...host.querySelectorAll('button')].map((row) =>
    [...row.querySelectorAll(':scope > span:nth-of-type(2) > span')].map(
      (line) => line.textContent,
    ),
  );
}

describe('HistoryRow', () => {
  it('tells two scans of one maker apart by their product names, under the maker', () => {
    const rows = renderRows([
      scanRecord('1', { product: 'Maker', productName: 'Soda citron' }),
      scanRecord('2', { product: 'Maker', productName: 'Soda orange' }),
    ]);
    // The first two lines are the maker and the product name; the verdict and the rest are cut
    // off.
    expect(rows.map((texts) => texts.slice(0, 2))).toEqual([
      ['Maker', 'Soda citron'],
      ['Maker', 'Soda orange'],
    ]);
  });

  it('keeps the maker alone when the scan has no product name, as older scans have not', () => {
    const [texts] = renderRows([scanRecord('1', { product: 'Maker', productName: null })]);
    // With a null name its span is not rendered at all, so the verdict moves up to second place. A
    // blank line left for the name would appear here as an empty string.
    expect(texts?.slice(0, 2)).toEqual(['Maker', 'noBoycott']);
  });
});
