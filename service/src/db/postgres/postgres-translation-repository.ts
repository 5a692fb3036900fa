/*
 * Translates a catalogue text by finding its group in the source language and taking the same
 * group's text in the target language.
 */
import type { Pool } from 'pg';
import type { Language } from '../../domain/language';
import type { TranslationRepository } from '../repositories';

export class PostgresTranslationRepository implements TranslationRepository {
  readonly #pool: Pool;

  constructor(pool: Pool) {
    this.#pool = pool;
  }

  async translate(text: string, from: Language, to: Language): Promise<string | null> {
    // Answers without a query, even for a text the catalogue does not hold.
    if (from === to) return text;
    // A text found in several groups takes its translation from the lowest group that has the
    // target language.
    const { rows } = await this.#pool.query<{ text: string }>({
      name: 'translation-translate',
      text: `SELECT target.text FROM translation AS source
             JOIN translation AS target ON target.group_id = source.group_id
             WHERE source.lang = $1 AND source.text = $2 AND target.lang = $3
             ORDER BY source.group_id LIMIT 1`,
      values: [from, text, to],
    });
    return rows[0]?.text ?? null;
  }
}
