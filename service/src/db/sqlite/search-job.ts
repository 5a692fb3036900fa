import type { Language } from '../../domain/language';
import type { Alternative, SearchHit, SearchRequest } from '../../search/catalogue-search';

/** What a search thread is asked: one call of the search repository. */
export type SearchJob =
  | { kind: 'search'; request: SearchRequest }
  | { kind: 'alternatives'; barcode: string; lang: Language };

/** What it answers: the call's value, or what it threw. */
export type ThreadAnswer =
  { ok: true; value: SearchHit[] | Alternative[] } | { ok: false; message: string; stack: string };

export interface SearchThreadData {
  /** The database file, which the service has opened, migrated and indexed first. */
  file: string;
}
