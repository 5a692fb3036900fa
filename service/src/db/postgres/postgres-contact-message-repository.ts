/*
 * Stores contact messages in PostgreSQL and reads them back for the operators, turning timestamps
 * into ISO strings on the way out.
 */
import type { Pool } from 'pg';
import type {
  ContactMessage,
  ContactMessageRepository,
  StoredContactMessage,
} from '../repositories';

export class PostgresContactMessageRepository implements ContactMessageRepository {
  readonly #pool: Pool;

  constructor(pool: Pool) {
    this.#pool = pool;
  }

  /**
   * A repeat hits a unique constraint and is dropped silently, so the caller cannot tell it from a
   * stored message. A message without a client id stores null there.
   */
  async add(message: ContactMessage, now = new Date()): Promise<void> {
    await this.#pool.query(
      `INSERT INTO contact_message (message, email, device_token, created_at, client_id)
       VALUES ($1, $2, $3, $4, $5) ON CONFLICT DO NOTHING`,
      [message.message, message.email, message.deviceToken, now, message.clientId ?? null],
    );
  }

  async all(): Promise<StoredContactMessage[]> {
    const { rows } = await this.#pool.query<{
      id: number;
      message: string;
      email: string;
      device_token: string;
      created_at: Date;
    }>('SELECT id, message, email, device_token, created_at FROM contact_message ORDER BY id');
    return rows.map((row) => ({
      id: row.id,
      message: row.message,
      email: row.email,
      deviceToken: row.device_token,
      createdAt: row.created_at.toISOString(),
    }));
  }

  /**
   * PostgreSQL counts in bigint, which the driver returns as a string; the cast to int makes `n` a
   * real number.
   */
  async count(): Promise<number> {
    const { rows } = await this.#pool.query<{ n: number }>(
      'SELECT count(*)::int AS n FROM contact_message',
    );
    return rows[0]?.n ?? 0;
  }
}
