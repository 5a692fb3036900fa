import { lookupFailureKind, type LookupFailureKind } from '../../lookup/lookup-error';
import {
  regionOfLocaleName,
  longestQuery,
  shortestQuery,
  type SearchClient,
  type SearchHit,
} from '../../lookup/search-client';
import type { CancelTimer } from '../../platform/clock';
import type { Platform } from '../../platform/platform';
import { ObservableState } from '../../state/observable-state';
import { failed, idle, loaded, loading, type Load } from '../../state/load';

/**
 * Keystrokes closer together than this are typing at speed: their query waits for the pause, so
 * a word typed quickly sends one request. A keystroke after a longer quiet is sent at once.
 */
export const searchPauseMs = 250;

export interface SearchSnapshot {
  readonly text: string;
  /** Idle while the text is too short to send. */
  readonly results: Load<readonly SearchHit[], LookupFailureKind>;
}

export interface SearchStateParams {
  platform: Pick<Platform, 'clock' | 'console' | 'device'>;
  client: Pick<SearchClient, 'search'>;
  /** The interface language of the moment, which the service labels and folds by. */
  lang: () => string;
}

/** The scan tab's search by name: results as the user types, the newest query's only. */
export class SearchState extends ObservableState<SearchSnapshot> {
  private pending: CancelTimer | undefined;
  /** Only the newest query may show its results; an older reply still on its way is dropped. */
  private query = 0;
  /** Ends the request of the query before, once another query is typed or the tab stops. */
  private inFlight: AbortController | undefined;
  /**
   * When the text last changed. Counted from the tab's creation, so text set as it opens is
   * typing at speed too.
   */
  private lastTyped: number;

  constructor(private readonly params: SearchStateParams) {
    super({ text: '', results: idle });
    this.lastTyped = params.platform.clock.now();
  }

  protected override onStop(): void {
    this.drop();
  }

  /** Forgets the query waiting for its pause and ends the request under way. */
  private drop(): void {
    this.pending?.();
    this.pending = undefined;
    this.inFlight?.abort();
    this.inFlight = undefined;
    this.query++;
  }

  setText(text: string): void {
    this.drop();
    const query = this.query;
    const { clock } = this.params.platform;
    const now = clock.now();
    // A letter typed after a quiet (one more, once the results were read) is no burst to wait
    // out: its query goes at once, and letters typed quickly after it wait for the pause again.
    const quiet = now - this.lastTyped >= searchPauseMs;
    this.lastTyped = now;
    const sent = text.trim();
    const length = [...sent].length;
    if (length < shortestQuery || length > longestQuery) {
      this.update({ text, results: idle });
      return;
    }
    this.update({ text, results: loading });
    if (quiet) {
      void this.track(this.send(sent, query));
      return;
    }
    this.pending = clock.setTimeout(() => {
      this.pending = undefined;
      void this.track(this.send(sent, query));
    }, searchPauseMs);
  }

  /** Sends the current text again, after a failure. */
  retry(): void {
    this.setText(this.getSnapshot().text);
  }

  clear(): void {
    this.setText('');
  }

  private async send(text: string, query: number): Promise<void> {
    const live = this.liveness();
    const current = () => live() && query === this.query;
    const abort = new AbortController();
    this.inFlight = abort;
    try {
      const { client, lang, platform } = this.params;
      const country = regionOfLocaleName(platform.device.localeName());
      const hits = await client.search(text, lang(), country, abort.signal);
      if (current()) this.update({ results: loaded(hits) });
    } catch (error) {
      if (!current()) return;
      this.params.platform.console.line(`Recherche échouée : ${String(error)}`);
      this.update({ results: failed(lookupFailureKind(error)) });
    } finally {
      if (this.inFlight === abort) this.inFlight = undefined;
    }
  }
}
