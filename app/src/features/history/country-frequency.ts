import type { ScansBox } from '../../offline/open-scans-box';

/** One country of the history and how many records name it. */
export interface CountryCount {
  readonly country: string;
  readonly count: number;
}

/**
 * How the records spread over countries, in the order each country is first met walking the
 * box oldest first. A country is the record's `pays` exactly: no trimming, no case folding, so
 * "Pays inconnu" and texts that differ by a blank each count on their own.
 */
export function calculateCountryFrequency(
  box: Pick<ScansBox, 'length' | 'getAt'>,
): readonly CountryCount[] {
  const counts = new Map<string, number>();
  for (let position = 0; position < box.length; position++) {
    const { pays } = box.getAt(position);
    counts.set(pays, (counts.get(pays) ?? 0) + 1);
  }
  return [...counts].map(([country, count]) => ({ country, count }));
}
