/** The picture a history row shows instead of the product database's no-image picture. */
export const historyPlaceholderPath = 'assets/img/product_placeholder.svg';

/**
 * Only the database's no-image URL, matched exactly, is swapped for the placeholder; any other
 * text, an empty one included, is loaded as it is (and an empty one fails to load).
 */
export function rowPictureUrl(imageProduct: string, noImageUrl: string, placeholderUrl: string) {
  return imageProduct === noImageUrl ? placeholderUrl : imageProduct;
}
