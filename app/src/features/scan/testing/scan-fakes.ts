import type { ScanData } from '../../../offline/scan-data';
import type { Ads } from '../../../platform/ads';
import type { ScanHistoryBox } from '../scan-state';

/** A history box in memory: every record added, in order. */
export class MemoryScansBox implements ScanHistoryBox {
  readonly values: ScanData[] = [];
  async add(value: ScanData): Promise<number> {
    return this.values.push(value) - 1;
  }
}

/** The scan tab's interstitials from the fake ads, and how many of them were shown. */
export function scanAds(ads: Pick<Ads, 'interstitials'> & { shown: ReadonlyMap<string, number> }) {
  return {
    loader: ads.interstitials('scan'),
    get shown(): number {
      return ads.shown.get('scan') ?? 0;
    },
  };
}
