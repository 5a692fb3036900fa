import type { CatalogueKey } from '../../i18n/catalogue-keys';
import type { BasketLine } from './camera-scan';
import type { ScanVerdict } from './scan-snapshot';

/** The strip's line for a barcode whose lookup has ended, in the catalogue's words. */
export function basketLineOf(
  barcode: string,
  verdict: ScanVerdict,
  translateKey: (key: CatalogueKey) => string,
): BasketLine {
  switch (verdict.status) {
    case 'found': {
      const { product, entries } = verdict;
      return {
        key: barcode,
        name: product.product || product.manufacturer || barcode,
        tone: product.isBoycotted ? 'boycotted' : 'notBoycotted',
        // A product with no company to name says only its verdict: "Companies: 0" reads as a
        // count that failed.
        detail: product.isBoycotted
          ? `${translateKey('boycott')} · ${translateKey('basketCompanies').replace(
              '{count}',
              String(entries.length),
            )}`
          : translateKey('noBoycott'),
      };
    }
    case 'notFound':
      return {
        key: barcode,
        name: barcode,
        tone: 'unknown',
        detail: translateKey('basketUnknown'),
      };
    case 'failed':
      return {
        key: barcode,
        name: barcode,
        tone: 'failed',
        detail: translateKey(verdict.kind === 'offline' ? 'offlineUnseenTitle' : 'basketFailed'),
      };
    default:
      return {
        key: barcode,
        name: barcode,
        tone: 'pending',
        detail: translateKey('basketChecking'),
      };
  }
}

/** What is said aloud for a verdict: the product and the verdict, nothing for the rest. */
export function spokenVerdict(
  verdict: ScanVerdict,
  translateKey: (key: CatalogueKey) => string,
): string | undefined {
  if (verdict.status !== 'found') return undefined;
  const { product } = verdict;
  const name = product.product || product.manufacturer;
  const said = translateKey(product.isBoycotted ? 'boycott' : 'noBoycott');
  return name ? `${name}: ${said}` : said;
}
