import type { ScansBox } from '../../offline/open-scans-box';
import { ObservableState } from '../../state/observable-state';
import { calculateCountryFrequency, type CountryCount } from './country-frequency';

export interface StatsSnapshot {
  /** Empty until counted, and for an empty history. */
  readonly table: readonly CountryCount[];
}

/**
 * The country statistics: counted once when the screen opens. The box is not watched; a record
 * added or deleted meanwhile shows at the next opening.
 */
export class StatsState extends ObservableState<StatsSnapshot> {
  constructor(private readonly params: { scansBox: Pick<ScansBox, 'length' | 'getAt'> }) {
    super({ table: [] });
  }

  protected override onStart(): void {
    this.update({ table: calculateCountryFrequency(this.params.scansBox) });
  }
}
