import type { Language } from '../domain/language';
import type { Db } from './open-database';

/** The catalogue's own translations: a text in one language, looked up in another. */
export class TranslationRepository {
  readonly #translate;

  constructor(db: Db) {
    this.#translate = db.prepare<[Language, string, Language], { text: string }>(
      `SELECT target.text FROM translation AS source
       JOIN translation AS target ON target.group_id = source.group_id
       WHERE source.lang = ? AND source.text = ? AND target.lang = ?
       ORDER BY source.group_id LIMIT 1`,
    );
  }

  /** The text in `to`, or null when the catalogue has no translation of it. */
  translate(text: string, from: Language, to: Language): string | null {
    if (from === to) return text;
    return this.#translate.get(from, text, to)?.text ?? null;
  }
}
