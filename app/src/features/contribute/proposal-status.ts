import type { CatalogueKey } from '../../i18n/catalogue-keys';

/** Orange, green, or the palette's second red. */
export type BadgeTone = 'waiting' | 'accepted' | 'declined';

const knownStatuses: ReadonlyMap<string, { label: CatalogueKey; tone: BadgeTone }> = new Map([
  ['Waiting', { label: 'waiting', tone: 'waiting' }],
  ['Accepted', { label: 'accepted', tone: 'accepted' }],
  ['Declined', { label: 'declined', tone: 'declined' }],
]);

/**
 * The badge of a review state. The comparison is exact: any other text, "waiting" in lower case
 * among them, is shown as it came, in red.
 */
export function translateStatus(
  status: string,
  translateKey: (key: CatalogueKey) => string,
): { label: string; tone: BadgeTone } {
  const known = knownStatuses.get(status);
  return known
    ? { label: translateKey(known.label), tone: known.tone }
    : { label: status, tone: 'declined' };
}
