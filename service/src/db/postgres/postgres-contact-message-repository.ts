import type { Pool } from 'pg';
import type { ContactMessage, ContactMessageRepository } from '../repositories';

export class PostgresContactMessageRepository implements ContactMessageRepository {
  readonly #pool: Pool;

  constructor(pool: Pool) {
    this.#pool = pool;
  }

  async add(message: ContactMessage, now = new Date()): Promise<void> {
    await this.#pool.query(
      'INSERT INTO contact_message (message, email, device_token, created_at) VALUES ($1, $2, $3, $4)',
      [message.message, message.email, message.deviceToken, now],
    );
  }

  async count(): Promise<number> {
    const { rows } = await this.#pool.query<{ n: number }>(
      'SELECT count(*)::int AS n FROM contact_message',
    );
    return rows[0]?.n ?? 0;
  }
}
