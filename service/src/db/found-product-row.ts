import type { FoundProduct } from '../search/catalogue-search';

/** A found product as both engines' search queries select it, its kind flattened. */
export interface FoundProductRow {
  barcode: string;
  name: string;
  manufacturer: string;
  image: string;
  kindId: string | null;
  kindLabel: string | null;
  country: string;
}

export function foundProduct(row: FoundProductRow): Omit<FoundProduct, 'causes'> {
  const { barcode, name, manufacturer, image, kindId, kindLabel, country } = row;
  return {
    product: { barcode, name, manufacturer, image },
    kind: kindId === null ? null : { id: kindId, label: kindLabel ?? kindId },
    country,
  };
}
