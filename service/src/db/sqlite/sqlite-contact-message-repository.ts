/*
 * Stores the messages users send and gives them back in the order of their ids. The unique index
 * on device token and client id, together with ON CONFLICT DO NOTHING, makes a resent message a
 * no-op, so a caller may repeat `add` after a lost reply.
 */
import type {
  ContactMessage,
  ContactMessageRepository,
  StoredContactMessage,
} from '../repositories';
import type { SqliteDb } from './sqlite-db';

export class SqliteContactMessageRepository implements ContactMessageRepository {
  readonly #insert;
  readonly #count;
  readonly #all;

  constructor(db: SqliteDb) {
    this.#insert = db.prepare<[string, string, string, string, string | null]>(
      `INSERT INTO contact_message (message, email, device_token, created_at, client_id)
       VALUES (?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
    );
    this.#count = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM contact_message');
    this.#all = db.prepare<[], StoredContactMessage>(
      `SELECT id, message, email, device_token AS deviceToken, created_at AS createdAt
       FROM contact_message ORDER BY id`,
    );
  }

  async add(message: ContactMessage, now = new Date()): Promise<void> {
    this.#insert.run(
      message.message,
      message.email,
      message.deviceToken,
      now.toISOString(),
      message.clientId ?? null,
    );
  }

  async all(): Promise<StoredContactMessage[]> {
    return this.#all.all();
  }

  async count(): Promise<number> {
    return this.#count.get()?.n ?? 0;
  }
}
