/*
 * Finds a text's counterpart in another language by joining the translation table to itself on
 * `group_id`. The constructor prepares the statement once, and `translate` runs it with its
 * arguments.
 */
import type { Language } from '../../domain/language';
import type { TranslationRepository } from '../repositories';
import type { SqliteDb } from './sqlite-db';

export class SqliteTranslationRepository implements TranslationRepository {
  readonly #translate;

  constructor(db: SqliteDb) {
    // Placeholders bind by position: source language, text, target language. When several groups
    // hold the text, the lowest `group_id` that has the target language wins.
    this.#translate = db.prepare<[Language, string, Language], { text: string }>(
      `SELECT target.text FROM translation AS source
       JOIN translation AS target ON target.group_id = source.group_id
       WHERE source.lang = ? AND source.text = ? AND target.lang = ?
       ORDER BY source.group_id LIMIT 1`,
    );
  }

  async translate(text: string, from: Language, to: Language): Promise<string | null> {
    if (from === to) return text;
    return this.#translate.get(from, text, to)?.text ?? null;
  }
}
