import type { AlternativesClient } from '../lookup/alternatives-client';
import type { ListedProduct } from '../lookup/listed-product';
import type { Platform } from '../platform/platform';
import { failed, idle, loaded, loading, type Load } from '../state/load';
import { ObservableState } from '../state/observable-state';

export interface AlternativesSnapshot {
  readonly alternatives: Load<readonly ListedProduct[], 'unavailable'>;
}

export interface AlternativesStateParams {
  platform: Pick<Platform, 'clock' | 'console'>;
  client: Pick<AlternativesClient, 'alternatives'>;
  barcode: string;
  lang: string;
}

/** What to buy instead of one boycotted product, asked for once its verdict is on screen. */
export class AlternativesState extends ObservableState<AlternativesSnapshot> {
  constructor(private readonly params: AlternativesStateParams) {
    super({ alternatives: idle });
  }

  protected override onStart(): void {
    if (this.getSnapshot().alternatives.status === 'loaded') return;
    void this.track(this.load());
  }

  private async load(): Promise<void> {
    const live = this.liveness();
    const { platform, client, barcode, lang } = this.params;
    // The verdict is the answer the user waits for: this request never goes out before it is shown.
    await platform.clock.afterPaint();
    if (!live()) return;
    this.update({ alternatives: loading });
    try {
      const found = await client.alternatives(barcode, lang);
      if (live()) this.update({ alternatives: loaded(found) });
    } catch (error) {
      if (!live()) return;
      platform.console.line(`Alternatives indisponibles : ${String(error)}`);
      this.update({ alternatives: failed('unavailable') });
    }
  }
}
