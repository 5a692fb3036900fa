import { appPagePaths } from '@ombrel/service/endpoint-paths';
import type { CatalogueKey } from '../i18n/catalogue-keys';
import { getTranslatedCategory } from './causes';

interface Translations {
  translateWithArgs(key: CatalogueKey, args: Record<string, string>): string;
  translateKey(key: CatalogueKey): string;
}

/** What a shared verdict says, in the interface language: the product, and its causes once each. */
export function shareTextOf(
  product: string,
  categories: readonly string[],
  catalogue: Translations,
): string {
  if (categories.length === 0) return catalogue.translateWithArgs('shareNotBoycotted', { product });
  const named = [...new Set(categories)].map((category) =>
    getTranslatedCategory(category, (key) => catalogue.translateKey(key)),
  );
  return catalogue.translateWithArgs('shareBoycotted', { product, causes: named.join(', ') });
}

/** The link that opens the app at a product's verdict. */
export function verdictLinkOf(origin: string, barcode: string): string {
  return `${origin}${appPagePaths.productVerdict}${encodeURIComponent(barcode)}`;
}

/** The longest barcode a link may carry; the lookup refuses nothing shorter. */
const longestLinkedBarcode = 64;

/** The barcode of a verdict link's path (its one segment after /p/), or null for any other path. */
export function barcodeOfVerdictPath(path: string): string | null {
  const [pathname = ''] = path.split(/[?#]/, 1);
  if (!pathname.startsWith(appPagePaths.productVerdict)) return null;
  const segment = pathname.slice(appPagePaths.productVerdict.length).replace(/\/$/, '');
  if (segment === '' || segment.includes('/')) return null;
  let barcode: string;
  try {
    barcode = decodeURIComponent(segment);
  } catch {
    return null;
  }
  return /^[\x21-\x7e]+$/.test(barcode) && barcode.length <= longestLinkedBarcode ? barcode : null;
}
